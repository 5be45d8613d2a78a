/**
 * Lighthouse's mobile audit (its default: a phone's screen, the CPU slowed 4
 * times, 150 ms round trips, 1.6 Mbit/s) of the web build as `npm start`
 * serves it, on the main menu, the card database and the squad builder. Each
 * figure is the median of RUNS audits of a page, each in a fresh browser.
 * Targets: performance >= 90, largest contentful paint <= 2.5 s, total
 * blocking time <= 200 ms, accessibility 100, best practices >= 95.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as lib from '../../scripts/lib.mjs';
import { freePort, median, waitFor } from '../support/webApp';

/**
 * The script sits two folders below the project's root. The service's entry file, its working
 * folder and the bench/out paths are all built from this.
 */
const root = path.resolve(__dirname, '../..');
/**
 * An unset or empty variable gives 5. Each page is audited this many times, so a lower number
 * shortens the whole bench but makes each median less steady.
 */
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 5);
/**
 * The variable holds page paths parted by commas and compared exactly: `/,/cards` keeps the first
 * two pages, while a space after the comma would keep only the first. Unset or empty keeps all
 * three.
 */
const PAGES = [
  { name: 'main menu', path: '/' },
  { name: 'card database', path: '/cards' },
  { name: 'squad builder', path: '/squad-builder' },
].filter((p) => !process.env.BENCH_LIGHTHOUSE_PAGES || process.env.BENCH_LIGHTHOUSE_PAGES.split(',').includes(p.path));
/**
 * The three scores are lower bounds on a scale of 0 to 100, and the two times are upper bounds in
 * milliseconds. The checks in main() pick the direction for each.
 */
const TARGETS = { performance: 90, lcpMs: 2500, tbtMs: 200, accessibility: 100, bestPractices: 95 };


interface Audit {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  tbtMs: number;
  /** Audits that did not pass, by id, for the report. */
  failing: string[];
  /** What those audits found (their items), kept in bench/out/lighthouse.json. */
  details: Record<string, unknown>;
}

async function startChromium(executablePath: string): Promise<{ port: number; stop: () => Promise<void> }> {
  const port = await freePort('BENCH_CHROME_PORT_UNSET');
  // Every launch gets a profile of its own, so nothing cached or stored by one audit can speed up
  // the next.
  const profile = mkdtempSync(path.join(tmpdir(), 'vexil-lighthouse-'));
  const child: ChildProcess = spawn(
    executablePath,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      `--user-data-dir=${profile}`,
      `--remote-debugging-port=${port}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  // Lighthouse connects to the browser over this port, so the function returns only once the
  // devtools endpoint answers.
  await waitFor(`http://127.0.0.1:${port}/json/version`, 30_000);
  return {
    port,
    stop: async () => {
      // The listener is set before the kill, so the exit cannot slip by unseen. A browser that has
      // already exited sends no second event, and waiting for one would hang; exitCode tells the
      // two cases apart.
      const exited = child.exitCode === null ? once(child, 'exit') : Promise.resolve();
      child.kill();
      await exited;
      // The browser's helper processes may still be writing into the profile for a moment;
      // a profile left in the temporary folder is no reason to lose the audits.
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch {
        // left for the system to clean
      }
    },
  };
}

/**
 * Starts a browser, audits one page in it and stops it again, also when the audit throws. The
 * result keeps the five judged figures and what explains them.
 */
async function audit(url: string, executablePath: string): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await startChromium(executablePath);
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    // The error passes through the finally block, so the browser still stops, and then ends the
    // whole bench rather than counting as a run.
    if (!result) throw new Error(`no result for ${url}`);
    const { categories, audits } = result.lhr;
    // Lighthouse scores run from 0 to 1: 0.93 becomes 93. A missing or null score counts as 0, so
    // it pulls the median down instead of going unnoticed.
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    // A null score means the audit gave no verdict, so it is left out. Of the rest, one scored 0.5
    // is listed and one scored 0.92 is not.
    const failing = Object.values(audits).filter(
      (a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual',
    );
    // A timing that Lighthouse could not measure becomes Infinity, which misses any upper bound.
    // The largest paint's element is added to the details even when no audit failed, to show what
    // the time was spent on.
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? Infinity,
      tbtMs: audits['total-blocking-time']?.numericValue ?? Infinity,
      failing: failing.map((a) => a.id),
      details: Object.fromEntries(
        [...failing, audits['largest-contentful-paint-element']]
          .filter((a) => a !== undefined)
          .map((a) => [a.id, { title: a.title, value: a.displayValue, items: (a.details as { items?: unknown })?.items }]),
      ),
    };
  } finally {
    await chrome.stop();
  }
}

async function main() {
  const executablePath = lib.findChromium();
  if (!executablePath) throw new Error('Chromium was not found: install it with `apt-get install chromium`.');
  const port = await freePort('BENCH_LIGHTHOUSE_PORT');
  // The port is chosen before the build because the origin is compiled into it; a build made for
  // another port would call the wrong address.
  const origin = `http://127.0.0.1:${port}`;
  const dist = path.join(root, 'bench', 'out', 'lighthouse-dist');
  // The build `npm start` makes and serves.
  const built = await lib.exportWeb(
    dist,
    {
      EXPO_PUBLIC_SERVICE_HOST: origin,
      EXPO_PUBLIC_AUTH_HOST: origin,
      EXPO_PUBLIC_WEB_REDIRECT_URI: `${origin}/authorize`,
      EXPO_PUBLIC_ANALYTICS_URL: `${origin}/api/analytics/`,
    },
    { quiet: true },
  );
  if (built.code) throw new Error(`build failed:\n${built.output}`);
  // One process serves both the built pages and their API from the same origin. Its database lives
  // in memory, so each bench starts from fresh data.
  const service = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATABASE: ':memory:', STATIC_DIR: dist, PUBLIC_URL: origin },
    stdio: 'ignore',
  });
  const missed: string[] = [];
  const report: Record<string, Audit[]> = {};
  try {
    await waitFor(`${origin}/api/cards/version/`);
    for (const page of PAGES) {
      const runs: Audit[] = [];
      // Audits run one after another: side by side they would compete for the processor and spoil
      // each other's timings.
      for (let i = 0; i < RUNS; i++) runs.push(await audit(origin + page.path, executablePath));
      report[page.name] = runs;
      // Each figure's median is taken on its own, so the performance score may come from one run
      // and the paint time from another.
      const m = (key: keyof Omit<Audit, 'failing' | 'details'>) => median(runs.map((r) => r[key]));
      const figures = {
        performance: m('performance'),
        lcpMs: m('lcpMs'),
        tbtMs: m('tbtMs'),
        accessibility: m('accessibility'),
        bestPractices: m('bestPractices'),
      };
      // Each entry holds the label, the median, whether it met the target, and the target as text.
      // The comparison uses the unrounded value, so 2500.4 ms is a miss although it prints as
      // 2500.
      const checks: [string, number, boolean, string][] = [
        ['performance', figures.performance, figures.performance >= TARGETS.performance, `>= ${TARGETS.performance}`],
        ['largest contentful paint (ms)', figures.lcpMs, figures.lcpMs <= TARGETS.lcpMs, `<= ${TARGETS.lcpMs}`],
        ['total blocking time (ms)', figures.tbtMs, figures.tbtMs <= TARGETS.tbtMs, `<= ${TARGETS.tbtMs}`],
        ['accessibility', figures.accessibility, figures.accessibility >= TARGETS.accessibility, `>= ${TARGETS.accessibility}`],
        ['best practices', figures.bestPractices, figures.bestPractices >= TARGETS.bestPractices, `>= ${TARGETS.bestPractices}`],
      ];
      console.log(`${page.name} (${page.path}), medians of ${RUNS} audits:`);
      for (const [label, value, ok, target] of checks) {
        // A miss is only noted here, so the remaining pages are still audited and printed.
        if (!ok) missed.push(`${page.name}: ${label}`);
        console.log(`  ${ok ? 'ok  ' : 'MISS'} ${label}: ${value.toFixed(0)} (target ${target})`);
      }
      // One failing run is enough for an audit to be named, and the set names it once however many
      // runs it failed in.
      const failing = [...new Set(runs.flatMap((r) => r.failing))];
      if (failing.length) console.log(`  audits not passed in some run: ${failing.join(', ')}`);
    }
  } finally {
    service.kill();
  }
  // Written before the verdict, so the details are there when a target is missed. JSON has no
  // infinity: a timing that was not measured appears as null.
  writeFileSync(path.join(root, 'bench', 'out', 'lighthouse.json'), JSON.stringify(report, null, 2));
  if (missed.length) {
    console.log(`targets missed: ${missed.join('; ')}`);
    // Setting the code instead of exiting lets pending output finish.
    process.exitCode = 1;
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
