/**
 * The web build and the local service for the benches that drive the app in
 * headless Chromium: one build with the service's address baked in, the
 * service on an in-memory database serving it, and a signed-in page.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import * as lib from '../../scripts/lib.mjs';

const root = path.resolve(__dirname, '../..');

/** A port nobody listens on, unless the variable names one. */
export function freePort(variable: string): Promise<number> {
  if (process.env[variable]) return Promise.resolve(Number(process.env[variable]));
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Resolves once the address answers with a success, or fails after `ms`. */
export async function waitFor(url: string, ms = 60_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

export interface RunningApp {
  origin: string;
  browser: Browser;
  stop: () => Promise<void>;
}

/** The middle value (the mean of the two middle ones for an even count). */
export const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Builds the app into bench/out/NAME (with `buildSettings` over the local
 * service's addresses), starts the service with it and a browser.
 */
export async function startApp(name: string, portVariable: string, buildSettings: Record<string, string> = {}): Promise<RunningApp> {
  const executablePath = lib.findChromium();
  if (!executablePath) throw new Error('Chromium was not found: install it with `apt-get install chromium`.');
  const port = await freePort(portVariable);
  const origin = `http://127.0.0.1:${port}`;
  const out = path.join(root, 'bench', 'out', name);
  const built = await lib.exportWeb(
    out,
    {
      EXPO_PUBLIC_SERVICE_HOST: origin,
      EXPO_PUBLIC_AUTH_HOST: origin,
      EXPO_PUBLIC_WEB_REDIRECT_URI: `${origin}/authorize`,
      ...buildSettings,
    },
    { quiet: true },
  );
  if (built.code) throw new Error(`build failed:\n${built.output}`);
  const service: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE: ':memory:',
      STATIC_DIR: out,
      WEB_REDIRECT_URI: `${origin}/authorize`,
    },
    stdio: 'ignore',
  });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  await waitFor(`${origin}/api/cards/version/`);
  return {
    origin,
    browser,
    stop: async () => {
      await browser.close();
      service.kill();
    },
  };
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the app, waits for the main menu and signs in as the local demo account. */
export async function openSignedIn(page: Page, origin: string) {
  await page.goto(`${origin}/`);
  await button(page, 'New Squad').waitFor({ timeout: 30_000 });
  await page.getByRole('link', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/main\/v2\/oauth\/authorize/);
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password').fill('demo');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('demo', { exact: true }).waitFor({ timeout: 30_000 });
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export interface HeapSplit {
  /** What the page's script keeps alive: objects, arrays, strings, closures, detached DOM elements. */
  objects: number;
  /** Compiled code, which grows as the engine optimizes functions that run often. */
  code: number;
}

/**
 * The heap after a full collection, split by a heap snapshot into what the
 * app's script holds and the engine's compiled code. The browser's own records
 * (network and timing entries kept for the devtools connection) are left out,
 * but DOM elements held after leaving the page tree count.
 */
export async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  let text = '';
  const onChunk = (e: { chunk: string }) => {
    text += e.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const split: HeapSplit = { objects: 0, code: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = typeNames[snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    if (type === 'code') split.code += size;
    else if (type !== 'native' || snapshot.strings[snapshot.nodes[i + nameAt]].startsWith('Detached ')) split.objects += size;
  }
  return split;
}

export const percentile = (xs: number[], p: number) => {
  if (xs.length === 0) return 0;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};
