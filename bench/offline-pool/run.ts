/**
 * The card pool kept for offline use, in headless Chromium against the web
 * build and the local service:
 *
 * - its size: the bytes of the stored pool, and its pilots and upgrades;
 * - the ships list built from it: from opening the list to the first ship row
 *   on screen with the browser offline (the list comes from the stored pool),
 *   against the same list answered by the service. The median offline over the
 *   median online must stay at most 2;
 * - the pictures kept with it (in the browser's picture cache), and their size;
 * - the add upgrade screen's list for one slot, worked out from the stored
 *   pool by the service's rules, against the service's answer: the same
 *   target of 2.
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

/** A pilot with several slot types, in the squad; the screen is opened for each of its slots in turn. */
const PUT_PILOT_IN_PAGE = `() => {
  const store = window.__VEXIL_STORE__;
  const pilots = store.getState().squadBuilder.pilotsReq.payload || [];
  const pilot = pilots.find((card) => card.id === 10) || pilots[0];
  store.dispatch({ type: 'ADD_PILOT', pilot });
  const entry = store.getState().squadBuilder.userSquad.pilots.at(-1);
  const types = store.getState().metadataReq.payload.upgrade_types;
  return entry.upgradesSlots.map((slot, index) => ({ index, type: types.find((t) => t.id === slot.slotUpgradeType) || { id: slot.slotUpgradeType, name: 'Any', font_icon: '' }, pilotId: entry._squadEntryUniqueId }));
}`;

/** Opens the add upgrade screen for a slot, times its first card, and closes it. */
const UPGRADES_IN_PAGE = `async (slot) => {
  const store = window.__VEXIL_STORE__;
  const cards = () => document.querySelectorAll('[data-testid="upgrades-list"] [aria-label^="Add "]').length;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const started = performance.now();
  store.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'AddUpgradeScreen', params: { upgrade: slot.type, pilotId: slot.pilotId, upgradeIndex: slot.index, selectedUpgrade: null }, key: 'upgrades' });
  while (cards() === 0 && performance.now() - started < 5000) await frame();
  const ms = performance.now() - started;
  store.dispatch({ type: 'Navigation/BACK' });
  while (document.querySelector('[data-testid="add-upgrade-screen"]')) await frame();
  return ms;
}`;

type Slot = { index: number; pilotId: number; type: { id: number } };

async function upgradeRounds(page: Page, slots: Slot[]): Promise<number[]> {
  const times: number[] = [];
  const once = (slot: Slot) => page.evaluate<number>(`(${UPGRADES_IN_PAGE})(${JSON.stringify(slot)})`);
  for (const slot of slots) await once(slot);
  for (let i = 0; i < ROUNDS; i++) for (const slot of slots) times.push(await once(slot));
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
    // The pictures follow the cards; the timings start once they are in.
    await page.waitForFunction('!window.__VEXIL_STORE__.getState().cardPool.picturesDownloading', undefined, { timeout: 120_000 });
    const pictures = await page.evaluate<{ count: number; bytes: number; failed: number } | null>(
      'window.__VEXIL_STORE__.getState().cardPool.pictures',
    );

    const online = await rounds(page);
    const slots = await page.evaluate<Slot[]>(`(${PUT_PILOT_IN_PAGE})()`);
    const upgradesOnline = await upgradeRounds(page, slots);
    await context.setOffline(true);
    const offline = await rounds(page);
    const upgradesOffline = await upgradeRounds(page, slots);
    const onlineMs = median(online);
    const offlineMs = median(offline);
    const ratio = offlineMs / onlineMs;
    const upgradesRatio = median(upgradesOffline) / median(upgradesOnline);
    console.log(`stored card pool: ${stored.bytes} bytes (${(stored.bytes / 1024).toFixed(1)} KiB), ${stored.pilots} pilots, ${stored.upgrades} upgrades`);
    console.log(
      pictures
        ? `stored pictures: ${pictures.count} (${(pictures.bytes / 1024 / 1024).toFixed(1)} MiB), ${pictures.failed} not had`
        : 'stored pictures: none (this browser keeps none ahead)',
    );
    console.log(`ships list to first rows, median: from the stored pool ${offlineMs.toFixed(1)} ms, from the service ${onlineMs.toFixed(1)} ms`);
    console.log(`time ratio stored pool/service: ${ratio.toFixed(2)} (target <= ${MAX_RATIO})`);
    console.log(
      `add upgrade list to first card (${slots.length} slots), median: by the rules from the stored pool ${median(upgradesOffline).toFixed(1)} ms, ` +
        `from the service ${median(upgradesOnline).toFixed(1)} ms`,
    );
    console.log(`time ratio rules on the stored pool/service: ${upgradesRatio.toFixed(2)} (target <= ${MAX_RATIO})`);
    if (ratio > MAX_RATIO || upgradesRatio > MAX_RATIO) process.exitCode = 1;
  } finally {
    await stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
