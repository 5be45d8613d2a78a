/**
 * Where the web bundle's bytes go: each generated character of a bundle is
 * counted against the source file its source map names, and files are summed
 * per package (or per app folder), largest first.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

export type ModuleSize = { readonly module: string; readonly bytes: number };

/** `node_modules/@scope/pkg/...` -> `@scope/pkg`; `src/screens/menu/X.tsx` -> `src/screens/menu`. */
export function moduleOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  // The last `node_modules` wins, so a nested dependency counts for itself:
  // `node_modules/a/node_modules/b/x.js` gives `b`, not `a`.
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) {
    const name = parts[nm + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[nm + 2] ?? '?'}` : name;
  }
  const src = parts.lastIndexOf('src');
  // Keeps `src` and at most two folders below it; the cap at `parts.length - 1` drops the file
  // name, so `src/App.tsx` gives `src`.
  if (src >= 0) return parts.slice(src, Math.min(parts.length - 1, src + 3)).join('/');
  return parts.slice(-2).join('/');
}

function bytesPerSource(bundle: string, map: RawSourceMap): Map<string, number> {
  const lines = bundle.split('\n');
  const consumer = new SourceMapConsumer(map);
  const sizes = new Map<string, number>();
  let prev: { line: number; column: number; source: string | null } | null = null;
  const add = (source: string | null, bytes: number) => {
    // Generated code that the map ties to no source is left out of the totals.
    if (!source || bytes <= 0) return;
    sizes.set(source, (sizes.get(source) ?? 0) + bytes);
  };
  // A mapping tells only where a span starts, so each span is counted when the next one arrives:
  // starts at columns 10 and 25 of one line give 15 to the first source. A span that is last on
  // its line runs to the line's end; map lines count from 1, hence the `- 1`.
  consumer.eachMapping((m) => {
    if (prev) {
      if (prev.line === m.generatedLine) add(prev.source, m.generatedColumn - prev.column);
      else add(prev.source, (lines[prev.line - 1]?.length ?? 0) - prev.column);
    }
    prev = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  // The last span has no successor to close it. The cast is needed because TypeScript does not
  // follow the assignment made inside the callback.
  const last = prev as { line: number; column: number; source: string | null } | null;
  if (last) add(last.source, (lines[last.line - 1]?.length ?? 0) - last.column);
  return sizes;
}

/** The largest modules of every bundle (a `.js` with its `.js.map`) under `dist`. */
export function largestModules(dist: string, count = 10): ModuleSize[] {
  const totals = new Map<string, number>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const p = path.join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (p.endsWith('.js')) {
        let map: RawSourceMap;
        try {
          map = JSON.parse(readFileSync(`${p}.map`, 'utf8')) as RawSourceMap;
        } catch {
          // A script whose map is missing or unparsable is skipped whole.
          continue;
        }
        for (const [source, bytes] of bytesPerSource(readFileSync(p, 'utf8'), map)) {
          const module = moduleOf(source);
          // Totals run across bundles, so a module present in several scripts is summed.
          totals.set(module, (totals.get(module) ?? 0) + bytes);
        }
      }
    }
  };
  walk(dist);
  return [...totals]
    .map(([module, bytes]) => ({ module, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}
