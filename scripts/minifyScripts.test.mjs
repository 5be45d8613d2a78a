// The whole-script pass over a small export: a start script that loads a lazy
// chunk by its address, both with the bundler's source maps, and the page.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';
import { SourceMapConsumer } from 'source-map-js';
import { minify } from 'terser';

import { minifyScripts } from './minifyScripts.mjs';

const WEB = '_expo/static/js/web';
const LAZY = `/${WEB}/lazy-${'1'.repeat(32)}.js`;
const START = `/${WEB}/index-${'2'.repeat(32)}.js`;

const sources = {
  '/src/lazy.ts': ['globalThis.loaded = function describeSquad(squadName) {', '  return "squad " + squadName;', '};'].join('\n'),
  '/src/start.ts': [
    'var paths = { "7": "' + LAZY + '" };',
    'function startApp(chunkPaths) {',
    '  var address = chunkPaths["7"];',
    '  globalThis.started = address;',
    '  return address;',
    '}',
    'startApp(paths);',
  ].join('\n'),
};

/** What the bundler writes: each source minified on its own, with its map and the trailing comments. */
async function bundlerOutput(dir, url, source) {
  const built = await minify({ [source]: sources[source] }, { mangle: true, sourceMap: { includeSources: true, asObject: true } });
  const debugId = createHash('md5').update(url).digest('hex');
  writeFileSync(path.join(dir, url), `${built.code}\n//# sourceMappingURL=${url}.map\n//# debugId=${debugId}`);
  writeFileSync(path.join(dir, `${url}.map`), JSON.stringify({ ...built.map, x_google_ignoreList: [], debugId }));
}

async function exportDir() {
  const dir = mkdtempSync(path.join(tmpdir(), 'minify-scripts-'));
  mkdirSync(path.join(dir, WEB), { recursive: true });
  await bundlerOutput(dir, LAZY, '/src/lazy.ts');
  await bundlerOutput(dir, START, '/src/start.ts');
  writeFileSync(path.join(dir, 'index.html'), `<html><head><script src="${START}" defer></script></head><body></body></html>`);
  return dir;
}

test('each script is minified as a whole, renamed after its bytes, and still maps to its source', async (t) => {
  const dir = await exportDir();
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const renamed = await minifyScripts(dir);

  const lazy = renamed.get(LAZY);
  const start = renamed.get(START);
  assert.deepEqual(readdirSync(path.join(dir, WEB)).sort(), [lazy, `${lazy}.map`, start, `${start}.map`].map((u) => path.basename(u)).sort());
  assert.match(readFileSync(path.join(dir, 'index.html'), 'utf8'), new RegExp(`<script src="${start}" defer>`));

  const read = (url) => readFileSync(path.join(dir, url), 'utf8');
  for (const url of [lazy, start]) {
    const [code, trailer] = read(url).split('\n//# sourceMappingURL=');
    assert.equal(path.basename(url), `${path.basename(url).split('-')[0]}-${createHash('md5').update(code).digest('hex')}.js`);
    assert.match(trailer, new RegExp(`^${url}\\.map\\n//# debugId=[0-9a-f]{32}$`));
    assert.equal(JSON.parse(read(`${url}.map`)).debugId, trailer.split('debugId=')[1]);
  }

  // The start script loads the chunk by its new address, and both still run.
  const context = vm.createContext({});
  context.globalThis = context;
  vm.runInContext(read(lazy), context);
  vm.runInContext(read(start), context);
  assert.equal(context.started, lazy);
  assert.equal(context.loaded('Aces'), 'squad Aces');

  // A place in the output maps back through both passes to the line that wrote it.
  const code = read(lazy);
  const at = code.indexOf('"squad "');
  const found = new SourceMapConsumer(JSON.parse(read(`${lazy}.map`))).originalPositionFor({ line: 1, column: at });
  assert.equal(found.source, '/src/lazy.ts');
  assert.equal(sources['/src/lazy.ts'].split('\n')[found.line - 1], '  return "squad " + squadName;');
});
