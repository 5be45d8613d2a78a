/**
 * Responsiveness of the squad builder in headless Chromium with the CPU slowed
 * four times (as phone audits do), against the web build and the local
 * service, signed in as the demo account: from "New Squad" to a saved squad of
 * four pilots, each with an upgrade.
 *
 * Every tap's interaction-to-next-paint is read from the browser's event timing
 * entries (the longest entry of each interaction). Taps the browser reports no
 * entry for took under 16 ms, the smallest duration it reports, and count as
 * 16 ms. Targets, as medians of JOURNEYS journeys (each in a fresh page): the
 * 75th percentile at most 200 ms, no tap over 500 ms.
 */
import type { Page } from 'playwright-core';

import { button, openSignedIn, percentile, startApp } from '../support/webApp';

const SLOWDOWN = 4;
const P75_TARGET = 200;
const MAX_TARGET = 500;
const SMALLEST_REPORTED = 16;
/** Journeys measured; the figures are their medians. */
const JOURNEYS = Number(process.env.BENCH_JOURNEYS || 5);

/** The ship and pilot of each squad member, and which fitting upgrade to take. */
const SQUAD = [
  { ship: 'Kestrel Dart', pilot: 'Commander Orla Venn (44)', id: 1 },
  { ship: 'Lumen Gunship', pilot: 'Sera Quillon (47)', id: 6 },
  { ship: 'Aegis Tender', pilot: 'Aegis Relief Crew (62)', id: 11 },
  { ship: 'Halo Interceptor', pilot: 'Halo Wing Veteran (38)', id: 5 },
];

/** Page script, as text: collects the longest event timing entry of each interaction. */
const OBSERVE = `
  window.__interactions = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const seen = window.__interactions[entry.interactionId];
      if (!seen || entry.duration > seen.duration) {
        window.__interactions[entry.interactionId] = { duration: entry.duration, name: entry.name, start: entry.startTime };
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

type Tap = { label: string; at: number };
type Entry = { duration: number; name: string; start: number };

async function journey(page: Page, tap: (label: string, target: ReturnType<Page['getByRole']>) => Promise<void>) {
  const nameField = page.getByRole('textbox', { name: 'Name of Your Squad' });
  await tap('New Squad', button(page, 'New Squad'));
  await tap('game mode', button(page, 'Standard Skirmish'));
  await tap('Choose', button(page, 'Choose'));
  await tap('faction', button(page, 'Auric Concord'));
  await nameField.waitFor();

  for (const { ship, pilot } of SQUAD) {
    await tap('ADD SHIP', page.getByRole('button', { name: 'ADD SHIP', exact: true }).first());
    await tap('ship row', button(page, ship));
    await tap('add pilot', page.getByRole('button', { name: `Add ${pilot} to the squad`, exact: true }));
    await nameField.waitFor();
  }

  for (const [i, { id }] of SQUAD.entries()) {
    const slot = page.getByTestId(`pilot-row-${id}`).getByRole('button', { name: /^Empty .* slot$/ }).first();
    await tap('empty slot', slot);
    const adds = page.getByTestId('upgrades-list').getByRole('button', { name: /^Add / });
    await adds.first().waitFor();
    const count = await adds.count();
    await tap('add upgrade', adds.nth(Math.min(i, count - 1)));
    await nameField.waitFor();
    // A card the service takes out again is listed in a dialog to close.
    const ok = button(page, 'OK');
    if (await ok.isVisible({ timeout: 1500 }).catch(() => false)) await tap('removal notice', ok);
  }

  await nameField.fill('Quick Wing');
  await tap('Save Squad', button(page, 'Save Squad'));
  // A squad over its format's points is saved after a question.
  const anyway = button(page, 'Save');
  if (await anyway.isVisible({ timeout: 1500 }).catch(() => false)) await tap('save anyway', anyway);
  await page.getByText('YOU HAVE SUCCESSFULLY SAVED YOUR SQUAD').waitFor({ timeout: 60_000 });
}

/** One journey in a fresh page: each tap's interaction to next paint, by label. */
async function oneJourney(app: Awaited<ReturnType<typeof startApp>>): Promise<{ durations: number[]; slowest: string[]; taps: number; seen: number }> {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(OBSERVE);
    await openSignedIn(page, app.origin);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

    const taps: Tap[] = [];
    await page.evaluate('window.__interactions = {}');
    await journey(page, async (label, target) => {
      await target.waitFor();
      taps.push({ label, at: await page.evaluate<number>('performance.now()') });
      await target.click();
    });
    // The last entries arrive after their paint.
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const entries = Object.values(await page.evaluate<Record<string, Entry>>('window.__interactions'));
    const seen = entries.map((e) => e.duration);
    const durations = [...seen, ...Array(Math.max(0, taps.length - seen.length)).fill(SMALLEST_REPORTED)];
    // Each entry belongs to the last tap started before it.
    const tapOf = (e: Entry) => [...taps].reverse().find((t) => t.at <= e.start + 1)?.label ?? '?';
    const slowest = [...entries]
      .sort((a, b) => b.duration - a.duration)
      .slice(0, 3)
      .map((e) => `${tapOf(e)} ${e.duration.toFixed(0)}`);
    return { durations, slowest, taps: taps.length, seen: seen.length };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => percentile(xs, 50);

async function main() {
  const app = await startApp('responsiveness-dist', 'BENCH_RESPONSIVENESS_PORT');
  try {
    const p75s: number[] = [];
    const maxes: number[] = [];
    for (let i = 0; i < JOURNEYS; i++) {
      const run = await oneJourney(app);
      const p75 = percentile(run.durations, 75);
      const max = Math.max(...run.durations);
      p75s.push(p75);
      maxes.push(max);
      console.log(
        `journey ${i + 1}: ${run.taps} taps (${run.seen} with an event timing entry), p75 ${p75.toFixed(0)} ms, max ${max.toFixed(0)} ms; slowest: ${run.slowest.join(', ')}`,
      );
    }
    const p75 = median(p75s);
    const max = median(maxes);
    console.log(`medians of ${JOURNEYS} journeys, CPU slowed ${SLOWDOWN}x:`);
    console.log(`interaction to next paint p75: ${p75.toFixed(0)} ms (target <= ${P75_TARGET})`);
    console.log(`interaction to next paint max: ${max.toFixed(0)} ms (target <= ${MAX_TARGET})`);
    if (p75 > P75_TARGET || max > MAX_TARGET) process.exitCode = 1;
  } finally {
    await app.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
