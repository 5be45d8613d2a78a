/**
 * The card pool kept for offline use, in headless Chromium against the web
 * build and the local service:
 *
 * - its size: the bytes of the stored pool, and its pilots and upgrades;
 * - the ships list built from it: from opening the list to the first ship row
 *   on screen with the browser offline (the list comes from the stored pool),
 *   against the same list answered by the service. The median offline over the
 *   median online must stay at most 2.
 *
 * The two factions are opened in turn, so every opening waits for its list as
 * a new faction would, online and offline alike.
 */
import type { Page } from 'playwright-core';

import { median, startApp } from '../support/webApp';

const ROUNDS = 9;
const FACTIONS = [1, 2];
const MAX_RATIO = 2;


/** Opens the ships list for a faction, times its first rows, and closes it (plain text: see bench/ships-list). */
const OPEN_IN_PAGE = `async (factionId) => {
  const store = window.__VEXIL_STORE__;
  const rows = () => document.querySelectorAll('[data-testid="ship-row-toggle"]').length;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const started = performance.now();
  store.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'ShipsListScreen', params: { factionId, gameFormatId: '1' }, key: 'ships' });
  while (rows() === 0) await frame();
  const ms = performance.now() - started;
  store.dispatch({ type: 'Navigation/BACK' });
  while (document.querySelector('[data-testid="ships-list-screen"]')) await frame();
  return ms;
}`;

const open = (page: Page, factionId: number) =>
  page.evaluate<number>(`(${OPEN_IN_PAGE})(${JSON.stringify(factionId)})`);

async function rounds(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (const factionId of FACTIONS) await open(page, factionId);
  for (let i = 0; i < ROUNDS; i++) for (const factionId of FACTIONS) times.push(await open(page, factionId));
  return times;
}

async function main() {
  const { origin, browser, stop } = await startApp('offline-pool-dist', 'BENCH_OFFLINE_PORT', { EXPO_PUBLIC_E2E: '1' });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-testid="main-menu"]', { state: 'visible', timeout: 30_000 });
    await page.waitForFunction('Boolean(window.__VEXIL_STORE__)');

    await page.evaluate(`window.__VEXIL_STORE__.dispatch({ type: 'KEEP_CARD_POOL_REQUEST' })`);
    await page.waitForFunction('Boolean(window.__VEXIL_STORE__.getState().cardPool.stored)', undefined, { timeout: 30_000 });
    const stored = await page.evaluate<{ bytes: number; pilots: number; upgrades: number }>(
      'window.__VEXIL_STORE__.getState().cardPool.stored',
    );

    const online = await rounds(page);
    await context.setOffline(true);
    const offline = await rounds(page);
    const onlineMs = median(online);
    const offlineMs = median(offline);
    const ratio = offlineMs / onlineMs;
    console.log(`stored card pool: ${stored.bytes} bytes (${(stored.bytes / 1024).toFixed(1)} KiB), ${stored.pilots} pilots, ${stored.upgrades} upgrades`);
    console.log(`ships list to first rows, median: from the stored pool ${offlineMs.toFixed(1)} ms, from the service ${onlineMs.toFixed(1)} ms`);
    console.log(`time ratio stored pool/service: ${ratio.toFixed(2)} (target <= ${MAX_RATIO})`);
    if (ratio > MAX_RATIO) process.exitCode = 1;
  } finally {
    await stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
