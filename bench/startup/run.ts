/**
 * Start-up time and script size of the web build, against two apps built in the
 * same run with the same toolchain and served alike, each by its own instance of
 * the local service:
 *
 * - the blank Expo web app (bench/startup/blank): one control, nothing else;
 * - the skeleton (bench/startup/skeleton): the same libraries in the same layers
 *   as the app (a store that restores, an effect, texts from the service, the
 *   metadata asked for, one screen loaded when needed) and no screens of ours.
 *
 * Figures, each the median over LOADS rounds, the apps taking turns:
 * - cold: a fresh browser context, from navigation start until the main menu
 *   (the others: their control) shows with a size, marked inside the page;
 * - warm: a second load in the same context (the browser's cache and the stored
 *   state in place);
 * - first paint: the browser's first contentful paint of the cold load;
 * - sizes: gzipped JavaScript the cold load fetched, and all JavaScript of each
 *   build; the phones' Hermes bytecode (Android) against a blank Expo app's.
 * The bench exits non-zero when a target is missed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import * as lib from '../../scripts/lib.mjs';
import { freePort, waitFor } from '../support/webApp';
import { largestModules } from './bundleAnalysis';

const root = path.resolve(__dirname, '../..');
const out = path.join(root, 'bench', 'out');
const LOADS = Number(process.env.BENCH_LOADS || 11);
const SKIP_PHONE = process.env.BENCH_SKIP_PHONE === '1';

const TARGETS = {
  coldToSkeleton: 1.25,
  coldToBlank: 2.3,
  firstPaintToBlank: 1.0,
  warmToSkeleton: 1.25,
  startScriptsToBlank: 2.0,
  allScriptsToBlank: 3.0,
  hermesToBlank: 2.0,
};

type AppName = 'blank' | 'skeleton' | 'app';
interface Built {
  readonly name: AppName;
  readonly dir: string;
  readonly origin: string;
  readonly port: number;
  /** Shows once the app's start is done: the main menu, or the other apps' control. */
  readonly selector: string;
}

export const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function filesUnder(dir: string, test: (file: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p, test) : test(p) ? [p] : [];
  });
}

const gzippedJs = (dist: string) => filesUnder(dist, (f) => f.endsWith('.js')).reduce((t, f) => t + gz(f), 0);

const publicEnv = (origin: string) => ({
  EXPO_PUBLIC_SERVICE_HOST: origin,
  EXPO_PUBLIC_AUTH_HOST: origin,
  EXPO_PUBLIC_WEB_REDIRECT_URI: `${origin}/authorize`,
});

async function exportBaseline(name: 'blank' | 'skeleton', platform: string, dir: string, env: Record<string, string> = {}) {
  const args = ['export', '--platform', platform, '--output-dir', dir, '--clear'];
  const built = await lib.run(lib.bin('expo'), args, { cwd: path.join(__dirname, name), env: { ...lib.expoEnv, ...env }, quiet: true });
  // Built and served like the app's export: the same pass over each whole script, the same precompressed copies.
  if (built.code === 0 && platform === 'web') await lib.prepareForServing(dir);
  return built;
}

async function buildWeb(): Promise<Built[]> {
  const ports = { blank: await freePort('BENCH_BLANK_PORT'), skeleton: await freePort('BENCH_SKELETON_PORT'), app: await freePort('BENCH_APP_PORT') };
  const origin = (port: number) => `http://127.0.0.1:${port}`;
  const apps: Built[] = [
    { name: 'blank', dir: path.join(out, 'blank-dist'), port: ports.blank, origin: origin(ports.blank), selector: '[aria-label="blank-ready"]' },
    { name: 'skeleton', dir: path.join(out, 'skeleton-dist'), port: ports.skeleton, origin: origin(ports.skeleton), selector: '[aria-label="skeleton-ready"]' },
    { name: 'app', dir: path.join(out, 'app-dist'), port: ports.app, origin: origin(ports.app), selector: '[data-testid="main-menu"]' },
  ];
  const results = await Promise.all(
    apps.map((a) =>
      a.name === 'app'
        ? // The export writes source maps too, which the bundle analysis reads; the page never loads them.
          lib.exportWeb(a.dir, publicEnv(a.origin), { quiet: true })
        : exportBaseline(a.name, 'web', a.dir, publicEnv(a.origin)),
    ),
  );
  const failed = results.find((r) => r.code);
  if (failed) throw new Error(`build failed:\n${failed.output}`);
  return apps;
}

/** Bytes of Hermes bytecode of the Android export of the app and of the blank app. */
async function hermesBytes(): Promise<{ app: number; blank: number }> {
  const appDir = path.join(out, 'app-android');
  const blankDir = path.join(out, 'blank-android');
  const [app, blank] = await Promise.all([
    lib.run(lib.bin('expo'), ['export', '--platform', 'android', '--output-dir', appDir, '--clear'], { env: lib.expoEnv, quiet: true }),
    exportBaseline('blank', 'android', blankDir),
  ]);
  if (app.code || blank.code) throw new Error(`android export failed:\n${app.output}\n${blank.output}`);
  const size = (dir: string) => filesUnder(dir, (f) => f.endsWith('.hbc')).reduce((t, f) => t + statSync(f).size, 0);
  return { app: size(appDir), blank: size(blankDir) };
}

function startService(app: Built): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(app.port),
      HOST: '127.0.0.1',
      DATABASE: ':memory:',
      STATIC_DIR: app.dir,
      WEB_REDIRECT_URI: `${app.origin}/authorize`,
    },
    stdio: 'ignore',
  });
}

/**
 * Marks, inside the page, the moment the element first shows with a size (a
 * mutation observer finds it, each frame after checks its box), and the first
 * contentful paint. Reading the marks afterwards keeps the test driver's
 * polling out of the figures.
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
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__paintAt = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
})();`;

interface Load {
  readonly ready: number;
  readonly paint: number;
}
interface Figures {
  cold: Load[];
  warm: Load[];
  /** Paths of the scripts the first cold load fetched. */
  startScripts: Set<string>;
}

type Marks = { __readyAt?: number; __paintAt?: number };

async function load(page: import('playwright-core').Page, url: string): Promise<Load> {
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as Marks).__readyAt !== undefined && (window as unknown as Marks).__paintAt !== undefined,
    null,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const marks = window as unknown as Marks;
    return { ready: marks.__readyAt!, paint: marks.__paintAt! };
  });
}

/**
 * Rounds of one cold and one warm load of each app, taken in turn, so that a
 * slower spell of the machine weighs on every figure alike.
 */
async function measure(apps: readonly Built[], browser: Browser): Promise<Map<AppName, Figures>> {
  const figures = new Map<AppName, Figures>(apps.map((a) => [a.name, { cold: [], warm: [], startScripts: new Set() }]));
  for (let i = 0; i < LOADS + 1; i++) {
    for (const app of apps) {
      const f = figures.get(app.name)!;
      const context = await browser.newContext();
      try {
        await context.addInitScript({ content: markReady(app.selector) });
        const page = await context.newPage();
        const scripts: string[] = [];
        page.on('response', (r) => {
          if (r.request().resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
        });
        const cold = await load(page, `${app.origin}/`);
        if (f.startScripts.size === 0) scripts.forEach((s) => f.startScripts.add(s));
        // Let the page store what it keeps and its caches settle before the second load.
        await page.waitForTimeout(300);
        const warm = await load(page, `${app.origin}/`);
        if (i > 0) {
          // The first round warms the servers' and the disk's caches only.
          f.cold.push(cold);
          f.warm.push(warm);
        }
      } finally {
        await context.close();
      }
    }
  }
  return figures;
}

function startScriptBytes(app: Built, scripts: Set<string>): number {
  let total = 0;
  for (const src of scripts) {
    const file = path.join(app.dir, decodeURIComponent(src.replace(/^\//, '')));
    if (existsSync(file)) total += gz(file);
  }
  return total;
}

async function main() {
  const executablePath = lib.findChromium();
  if (!executablePath) throw new Error('Chromium was not found: install it with `apt-get install chromium`.');
  const apps = await buildWeb();
  const services = apps.map(startService);
  let browser: Browser | null = null;
  const missed: string[] = [];
  const check = (label: string, value: number, target: number, unit = 'x') => {
    const ok = value <= target;
    if (!ok) missed.push(label);
    console.log(`${ok ? 'ok  ' : 'MISS'} ${label}: ${value.toFixed(2)}${unit} (target <= ${target})`);
  };
  try {
    await Promise.all(apps.map((a) => waitFor(`${a.origin}/api/cards/version/`)));
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    });
    const figures = await measure(apps, browser);
    const m = (name: AppName, kind: 'cold' | 'warm', key: keyof Load) => median(figures.get(name)![kind].map((l) => l[key]));
    console.log(`medians of ${LOADS} loads (ms)          blank  skeleton     app`);
    for (const [label, kind, key] of [
      ['first paint (cold)', 'cold', 'paint'],
      ['start shown (cold)', 'cold', 'ready'],
      ['first paint (warm)', 'warm', 'paint'],
      ['start shown (warm)', 'warm', 'ready'],
    ] as const) {
      const row = (['blank', 'skeleton', 'app'] as const).map((n) => m(n, kind, key).toFixed(0).padStart(8)).join('');
      console.log(`  ${label.padEnd(30)}${row}`);
    }
    check('menu shown cold / skeleton', m('app', 'cold', 'ready') / m('skeleton', 'cold', 'ready'), TARGETS.coldToSkeleton);
    check('menu shown cold / blank', m('app', 'cold', 'ready') / m('blank', 'cold', 'ready'), TARGETS.coldToBlank);
    check('first paint cold / blank', m('app', 'cold', 'paint') / m('blank', 'cold', 'paint'), TARGETS.firstPaintToBlank);
    check('menu shown warm / skeleton warm', m('app', 'warm', 'ready') / m('skeleton', 'warm', 'ready'), TARGETS.warmToSkeleton);

    const [blank, skeleton, app] = apps;
    const start = (a: Built) => startScriptBytes(a, figures.get(a.name)!.startScripts);
    console.log(`gzipped JavaScript at start: blank ${start(blank)} B, skeleton ${start(skeleton)} B, app ${start(app)} B`);
    console.log(`gzipped JavaScript in all:   blank ${gzippedJs(blank.dir)} B, skeleton ${gzippedJs(skeleton.dir)} B, app ${gzippedJs(app.dir)} B`);
    check('start scripts gzipped / blank', start(app) / start(blank), TARGETS.startScriptsToBlank);
    check('all scripts gzipped / blank', gzippedJs(app.dir) / gzippedJs(blank.dir), TARGETS.allScriptsToBlank);
    console.log(`scripts the app loads at start: ${[...figures.get('app')!.startScripts].map((s) => path.basename(s)).join(', ')}`);
    console.log('largest modules of the app (bytes of minified code):');
    for (const { module, bytes } of largestModules(app.dir)) console.log(`  ${String(bytes).padStart(8)}  ${module}`);
  } finally {
    await browser?.close();
    services.forEach((s) => s.kill());
  }
  if (!SKIP_PHONE) {
    const hermes = await hermesBytes();
    console.log(`Android Hermes bytecode: app ${hermes.app} B, blank ${hermes.blank} B`);
    check('Android Hermes bytecode / blank', hermes.app / hermes.blank, TARGETS.hermesToBlank);
  }
  if (missed.length) {
    console.log(`targets missed: ${missed.join('; ')}`);
    process.exitCode = 1;
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
