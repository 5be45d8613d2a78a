/**
 * Start-up time and script size of the web build, against a blank Expo web app
 * built in the same run with the same toolchain.
 *
 * - time: median over 20 fresh page loads in headless Chromium, the two apps
 *   taking turns, of the time from navigation start until the main menu shows
 *   with a size (the blank app: its only control), marked inside the page,
 *   printed as app / blank; target at most 1.5.
 * - size: gzipped bytes of all JavaScript of each build, printed as app / blank;
 *   target at most 3.
 * - the ten largest modules of the app's bundles (by package or app folder),
 *   from the source maps, to show what costs most.
 */
import { createServer, type Server } from 'node:http';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import * as lib from '../../scripts/lib.mjs';
import { waitFor } from '../support/webApp';
import { largestModules } from './bundleAnalysis';

const root = path.resolve(__dirname, '../..');
const out = path.join(root, 'bench', 'out');
const LOADS = 20;
const APP_PORT = Number(process.env.BENCH_APP_PORT || 8791);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT || 8792);
const appOrigin = `http://127.0.0.1:${APP_PORT}`;
/** The main menu's "Updates" entry shows once the metadata has arrived. */
const APP_READY = '[data-testid="main-menu"]';
const TIME_TARGET = 1.5;
const SIZE_TARGET = 3;
const BLANK_READY = '[aria-label="blank-ready"]';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function gzippedJs(dist: string): number {
  let total = 0;
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const p = path.join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (p.endsWith('.js')) total += gzipSync(readFileSync(p), { level: 9 }).length;
    }
  };
  walk(dist);
  return total;
}

/** Gzipped bytes of the scripts the page loads at start (the others load when their area opens). */
function gzippedStartJs(dist: string): number {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  return sources.reduce((total, src) => {
    const file = path.join(dist, decodeURIComponent(src.replace(/^\//, '')));
    return existsSync(file) ? total + gzipSync(readFileSync(file), { level: 9 }).length : total;
  }, 0);
}

function serveStatic(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const url = new URL(req.url || '/', 'http://x');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const type = file.endsWith('.js') ? 'application/javascript' : file.endsWith('.html') ? 'text/html' : 'application/octet-stream';
    res.writeHead(200, { 'content-type': type });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

async function build() {
  const blankDir = path.join(out, 'blank-dist');
  const appDir = path.join(out, 'app-dist');
  const [blank, app] = await Promise.all([
    lib.run(lib.bin('expo'), ['export', '--platform', 'web', '--output-dir', blankDir, '--clear'], {
      cwd: path.join(__dirname, 'blank'),
      env: lib.expoEnv,
      quiet: true,
    }),
    lib.exportWeb(
      appDir,
      {
        EXPO_PUBLIC_SERVICE_HOST: appOrigin,
        EXPO_PUBLIC_AUTH_HOST: appOrigin,
        EXPO_PUBLIC_WEB_REDIRECT_URI: `${appOrigin}/authorize`,
      },
      // Source maps for the bundle analysis; the page never loads them.
      { quiet: true, args: ['--source-maps'] },
    ),
  ]);
  if (blank.code || app.code) throw new Error(`build failed:\n${blank.output}\n${app.output}`);
  return { blankDir, appDir };
}

/**
 * Marks, inside the page, the moment the element first shows with a size: a
 * mutation observer finds it and each frame after checks its box. Reading the
 * mark afterwards keeps the test driver's polling out of the figure.
 */
// Written as page text: the compiler of this script would add helpers that the page lacks.
const markReady = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  let polling = false;
  const check = () => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) {
      if (window.__readyAt === undefined) window.__readyAt = performance.now();
      return true;
    }
    return false;
  };
  const poll = () => { if (!check()) requestAnimationFrame(poll); };
  new MutationObserver(() => {
    if (window.__readyAt === undefined && !polling && document.querySelector(selector)) {
      polling = true;
      poll();
    }
  }).observe(document, { subtree: true, childList: true });
})();`;

type Target = { readonly url: string; readonly selector: string };

/**
 * Fresh page loads of each target, taken in turn (one of each per round), so
 * that a slower spell of the machine weighs on both figures alike.
 */
async function measure(targets: readonly Target[], executablePath: string): Promise<number[][]> {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  const times: number[][] = targets.map(() => []);
  try {
    for (let i = 0; i < LOADS + 1; i++) {
      for (const [k, { url, selector }] of targets.entries()) {
        const context = await browser.newContext();
        const page = await context.newPage();
        await page.addInitScript({ content: markReady(selector) });
        await page.goto(url);
        await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined, null, {
          timeout: 30_000,
        });
        const t = await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt);
        if (i > 0) times[k].push(t); // the first round warms the servers' disk caches only
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return times;
}

async function main() {
  const executablePath = lib.findChromium();
  if (!executablePath) throw new Error('Chromium was not found: install it with `apt-get install chromium`.');
  const { blankDir, appDir } = await build();

  const service: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(APP_PORT), HOST: '127.0.0.1', DATABASE: ':memory:', STATIC_DIR: appDir },
    stdio: 'ignore',
  });
  const blankServer = await serveStatic(blankDir, BLANK_PORT);
  try {
    await waitFor(`${appOrigin}/api/cards/version/`);
    const [blankTimes, appTimes] = await measure(
      [
        { url: `http://127.0.0.1:${BLANK_PORT}/`, selector: BLANK_READY },
        { url: `${appOrigin}/`, selector: APP_READY },
      ],
      executablePath,
    );
    const timeRatio = median(appTimes) / median(blankTimes);
    const appSize = gzippedJs(appDir);
    const blankSize = gzippedJs(blankDir);
    const sizeRatio = appSize / blankSize;
    console.log(`start-up median: app ${median(appTimes).toFixed(0)} ms, blank ${median(blankTimes).toFixed(0)} ms`);
    console.log(`start-up ratio app/blank: ${timeRatio.toFixed(2)} (target <= ${TIME_TARGET})`);
    console.log(`gzipped JavaScript: app ${appSize} B, blank ${blankSize} B`);
    console.log(`size ratio app/blank: ${sizeRatio.toFixed(2)} (target <= ${SIZE_TARGET})`);
    const startSize = gzippedStartJs(appDir);
    console.log(`gzipped JavaScript loaded at start: app ${startSize} B (${(startSize / blankSize).toFixed(2)} x blank)`);
    console.log('largest modules of the app (bytes of minified code):');
    for (const { module, bytes } of largestModules(appDir)) console.log(`  ${String(bytes).padStart(8)}  ${module}`);
    if (timeRatio > TIME_TARGET || sizeRatio > SIZE_TARGET) process.exitCode = 1;
  } finally {
    blankServer.close();
    service.kill();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
