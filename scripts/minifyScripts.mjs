// The bundler minifies each module on its own, so every module names its locals
// in its own order. One more pass over each whole script names them alike across
// all modules, which the compressed copies gain most from, and folds what the
// modules' seams left behind. Each script is then named after its final content.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { minify } from 'terser';

import { filesOf } from './webServing.mjs';

/**
 * The bundler's own settings for its per-module pass (licence comments kept, no
 * names outside functions touched: the scripts share the module registry
 * through globals, immediately called functions kept in parentheses), except
 * that quotes are chosen for size rather than kept as written. One compress
 * pass: a second one saves a few bytes for seconds of work. Nothing of terser's
 * `unsafe` family: those assume things of the code we cannot vouch for.
 */
export const TERSER_OPTIONS = Object.freeze({
  toplevel: false,
  mangle: { toplevel: false },
  compress: { reduce_funcs: false },
  format: { ascii_only: true, wrap_iife: true },
});

/** Names the bundler writes: `<name>-<32 hex digits>.js`. */
const HASHED_NAME = /^(.+)-[0-9a-f]{32}\.js$/;
const TRAILER = /\n\/\/# sourceMappingURL=[^\n]*(?:\n\/\/# debugId=([^\n]*))?\n?$/;

const urlOf = (outDir, file) => '/' + path.relative(outDir, file).split(path.sep).join('/');
const contentHash = (code) => createHash('md5').update(code).digest('hex');

/**
 * Per-source fields of the bundler's map (the debugger's ignore list, the
 * function names of each source), carried over by source name, since the
 * minifier writes the sources in an order of its own.
 */
function carryOver(map, from) {
  const index = new Map(from.sources.map((source, i) => [source, i]));
  if (Array.isArray(from.x_google_ignoreList)) {
    const ignored = new Set(from.x_google_ignoreList.map((i) => from.sources[i]));
    map.x_google_ignoreList = map.sources.flatMap((source, i) => (ignored.has(source) ? [i] : []));
  }
  if (Array.isArray(from.x_facebook_sources)) {
    map.x_facebook_sources = map.sources.map((source) => from.x_facebook_sources[index.get(source)] ?? null);
  }
  if (from.debugId) map.debugId = from.debugId;
  return map;
}

async function minifyOne(file) {
  const source = readFileSync(file, 'utf8');
  const mapFile = `${file}.map`;
  const inputMap = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
  const debugId = source.match(TRAILER)?.[1] ?? inputMap?.debugId;
  const result = await minify(
    source.replace(TRAILER, '\n'),
    {
      ...TERSER_OPTIONS,
      sourceMap: inputMap ? { content: inputMap, includeSources: true, asObject: true } : false,
    },
  );
  return { file, code: result.code, map: inputMap ? carryOver(result.map, inputMap) : null, debugId };
}

/**
 * Minifies every script of a web export as a whole, keeping each source map
 * composed with the bundler's own, and gives each script a name that follows
 * its final bytes: the server marks these files as never changing, so a name
 * must never stand for two contents. The new names replace the old ones in the
 * pages and in the scripts that load others (the start script's table of lazy
 * chunks); a name has the same length either way, so no mapping moves.
 * Returns the old and new address of each script.
 */
export async function minifyScripts(outDir) {
  const scripts = filesOf(path.join(outDir, '_expo')).filter((file) => HASHED_NAME.test(path.basename(file)));
  // One at a time: exports run beside other work, and a script's pass is a few seconds.
  const done = [];
  for (const file of scripts) done.push(await minifyOne(file));

  const renamed = new Map();
  const rename = (text) => {
    for (const [from, to] of renamed) text = text.split(from).join(to);
    return text;
  };
  // A script that names another takes that one's new name before its own is worked out.
  const pending = new Set(done);
  while (pending.size) {
    const ready = [...pending].filter((s) =>
      [...pending].every((other) => other === s || !s.code.includes(urlOf(outDir, other.file))),
    );
    if (ready.length === 0) throw new Error('scripts that load each other cannot be named after their content');
    for (const script of ready) {
      pending.delete(script);
      const code = rename(script.code);
      const name = `${path.basename(script.file).match(HASHED_NAME)[1]}-${contentHash(code)}.js`;
      const file = path.join(path.dirname(script.file), name);
      const url = urlOf(outDir, file);
      let trailer = script.map ? `\n//# sourceMappingURL=${url}.map` : '';
      if (script.debugId) trailer += `\n//# debugId=${script.debugId}`;
      rmSync(script.file);
      writeFileSync(file, code + trailer);
      if (script.map) {
        rmSync(`${script.file}.map`);
        writeFileSync(`${file}.map`, JSON.stringify({ ...script.map, file: name }));
      }
      renamed.set(urlOf(outDir, script.file), url);
    }
  }
  for (const page of filesOf(outDir).filter((file) => file.endsWith('.html'))) {
    const html = readFileSync(page, 'utf8');
    const next = rename(html);
    if (next !== html) writeFileSync(page, next);
  }
  return renamed;
}
