/*
 * Starts servers and checks over HTTP what a browser receives: static files, page fallback,
 * compression, cross-origin headers and generated pictures. The groups are independent, each with
 * a server of its own. The first fills a temporary folder before starting the server that is
 * pointed at it, and removes the folder after closing. The picture group also reads the server's
 * cache counters, and its two tests share that cache, so their order matters.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../src/server';
import { start } from './helpers';

describe('the web app and pages', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'vexil-dist-'));
  let server: RunningServer;
  before(async () => {
    mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Vexil app</title>');
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    // JSON.stringify adds the quotes that the pattern in the compression test expects around the
    // 4,000 characters.
    const big = `console.log(${JSON.stringify('x'.repeat(4000))})`;
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'big.js'), big);
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'big.js.br'), brotliCompressSync(big));
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'big.js.gz'), gzipSync(big));
    // Lies in the system's temporary folder, beside dir, so removing dir does not take it along
    // and after() deletes it by name.
    writeFileSync(path.join(dir, '..', 'outside-dist.txt'), 'secret');
    server = await start({ staticDir: dir });
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(path.join(dir, '..', 'outside-dist.txt'), { force: true });
  });

  it('serves the built app, with its index for app paths such as the sign-in return page', async () => {
    for (const p of ['/', '/authorize', '/saved-squads/details']) {
      const res = await fetch(server.url + p);
      assert.equal(res.status, 200, p);
      assert.match(await res.text(), /Vexil app/);
    }
    const js = await fetch(`${server.url}/_expo/static/js/app.js`);
    assert.equal(js.headers.get('content-type'), 'text/javascript; charset=utf-8');
    // The index stands in for app pages, not for a missing script or API route: those must give
    // 404, or the browser would receive HTML where it expects code or JSON.
    assert.equal((await fetch(`${server.url}/missing.js`)).status, 404);
    assert.equal((await fetch(`${server.url}/api/unknown`)).status, 404);
  });

  it('sends the precompressed copy of a file to a browser that accepts its encoding, the file itself otherwise', async () => {
    const url = `${server.url}/_expo/static/js/big.js`;
    // br wins although it comes last in the header; identity must give the original, without a
    // content-encoding.
    for (const [accepted, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
    ] as const) {
      const res = await fetch(url, { headers: { 'accept-encoding': accepted } });
      assert.equal(res.headers.get('content-encoding'), encoding, accepted);
      assert.match(res.headers.get('content-type') ?? '', /^(text|application)\/javascript/, accepted);
      // Vary is expected on the plain answer too, so that a shared cache does not hand one
      // encoding to a browser that asked for another.
      assert.match(res.headers.get('vary') ?? '', /accept-encoding/i, accepted);
      // fetch undoes the encoding itself, so the same source must appear in all three cases.
      assert.match(await res.text(), /^console\.log\("x{4000}"\)$/, accepted);
    }
  });

  it('compresses the API answers for a browser that accepts it', async () => {
    const compressed = await fetch(`${server.url}/api/app-metadata/`, { headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(compressed.status, 200);
    assert.equal(compressed.headers.get('content-encoding'), 'br');
    const plain = await fetch(`${server.url}/api/app-metadata/`, { headers: { 'accept-encoding': 'identity' } });
    assert.equal(plain.headers.get('content-encoding'), null);
    assert.deepEqual(await compressed.json(), await plain.json());
  });

  it('never serves a file outside its folder', async () => {
    // The last address keeps its slashes encoded, which URL parsing leaves alone, so the server
    // gets it as written; decoded, it climbs from _expo to the planted file. The text is checked
    // and not the status, as any form of refusal will do.
    for (const p of ['/../outside-dist.txt', '/%2e%2e/outside-dist.txt', '/_expo/..%2f..%2foutside-dist.txt']) {
      const res = await fetch(server.url + p);
      assert.ok(!(await res.text()).includes('secret'), p);
    }
  });

  it('serves the privacy page', async () => {
    assert.equal((await fetch(`${server.url}/privacy`)).status, 200);
  });
});

describe('calls from another origin', () => {
  let server: RunningServer;
  before(async () => (server = await start()));
  after(() => server.close());

  it('answers the preflight and marks API answers as readable from any origin', async () => {
    const preflight = await fetch(`${server.url}/api/squads/`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    assert.equal(preflight.status, 204);
    // If-Match and Idempotency-Key were not asked for above: the answer lists them whatever the
    // preflight requests.
    for (const header of ['Authorization', 'If-Match', 'Idempotency-Key']) {
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', new RegExp(header));
    }
    const res = await fetch(`${server.url}/api/gamemodes/`, { headers: { origin: 'http://localhost:8081' } });
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    // A script from another origin cannot read ETag unless it is exposed here.
    assert.match(res.headers.get('access-control-expose-headers') ?? '', /ETag/);
  });
});

describe('pictures', () => {
  let server: RunningServer;
  before(async () => (server = await start({ pictureCacheBytes: 300_000 })));
  after(() => server.close());

  it('draws profile pictures for the accounts there are, under their exact names', async () => {
    const cases: [string, number][] = [
      ['demo', 200],
      ['rival', 200],
      ['DEMO', 404],
      ['nobody-at-all', 404],
      ['x'.repeat(30), 404],
    ];
    for (const [name, status] of cases) {
      const res = await fetch(`${server.url}/media/profiles/${name}.png`);
      assert.equal(res.status, status, name);
      if (status === 200) assert.equal(res.headers.get('content-type'), 'image/png');
    }
    // One picture for each of the two accounts. The count holds because this test runs before the
    // one below, which fills the same cache.
    assert.equal(server.context.pictures.cacheSize.count, 2, 'nothing drawn for names without an account');
  });

  it('keeps the pictures it drew up to its size in bytes, the most recently asked for', async () => {
    const addresses = server.context.catalog.pilots.slice(0, 12).flatMap((p) => [`/media/pilots/${p.id}/card.png`, `/media/pilots/${p.id}/image.png`]);
    let drawn = 0;
    for (const address of addresses) {
      const res = await fetch(server.url + address);
      assert.equal(res.status, 200, address);
      drawn += (await res.arrayBuffer()).byteLength;
      assert.ok(server.context.pictures.cacheSize.bytes <= 300_000, `${server.context.pictures.cacheSize.bytes} bytes kept`);
    }
    // Without this, the size checks above could pass simply because nothing had to be dropped.
    assert.ok(drawn > 300_000, `the pictures take ${drawn} bytes in all`);
    assert.ok(server.context.pictures.cacheSize.count < addresses.length);
  });
});
