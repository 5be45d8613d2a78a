/**
 * Ships list figures, in headless Chromium against the web build and the local
 * service, with the pilots answer replaced by generated catalogs:
 *
 * - time to first rows: from opening the list to the first ship row on screen,
 *   for 500 pilots of 60 ships against 50 pilots of 6 ships; the median of the
 *   large list over the median of the small one must stay at most 3 (the list
 *   draws the first rows only, so it must not grow with the catalog).
 * - rows drawn at first: ship rows in the page when the first rows show, for
 *   the large list; at most 22 (the first rows and one more step). The rows
 *   drawn once the list has settled are printed as well.
 *
 * The two lists are opened in alternating rounds, each for its own faction, so
 * every opening waits for its answer as a new faction would.
 */
import type { Page } from 'playwright-core';

import { median, startApp } from '../support/webApp';

const ROUNDS = 9;
const LARGE = { factionId: 901, pilots: 500, ships: 60 };
const SMALL = { factionId: 902, pilots: 50, ships: 6 };
const FIRST_SHIP_ID = 1001;
const MAX_RATIO = 3;
const MAX_FIRST_ROWS = 22;


/** Invented pilots spread evenly over the given number of ship types. */
function catalog({ pilots, ships }: { pilots: number; ships: number }) {
  return Array.from({ length: pilots }, (_, i) => ({
    id: 50_000 + i,
    name: `Bench Pilot ${i}`,
    subtitle: `Wing ${i % 9}`,
    initiative: 1 + (i % 6),
    cost: String(20 + (i % 30)),
    ship_type: FIRST_SHIP_ID + (i % ships),
    available_upgrades: [1, 2, 12],
    available_actions: [{ id: i, base_action_id: 1, base_action_side_effect: null, related_action_id: null }],
    statistics: [{ statistic_id: 1, value: 3 }],
    ability_text: 'After you perform a <focus> action, you may gain one steady token.',
    image: '/media/ships/1/icon.png',
    card_image: null,
    maneuvers_image: null,
  }));
}

const shipTypes = Array.from({ length: LARGE.ships }, (_, i) => ({
  id: FIRST_SHIP_ID + i,
  name: `Bench Hull ${String(i).padStart(2, '0')}`,
  description: '',
  icon: '/media/ships/1/icon.png',
}));

type Opening = { ms: number; firstRows: number; settledRows: number };

/**
 * Opens the ships list for a faction and measures it, then closes it again. The
 * page script is plain text: the bench's own compiler would wrap named functions
 * in a helper that the page does not have.
 */
const OPEN_IN_PAGE = `async (factionId) => {
  const store = window.__VEXIL_STORE__;
  const rows = () => document.querySelectorAll('[data-testid="ship-row-toggle"]').length;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const started = performance.now();
  store.dispatch({
    type: 'Navigation/NAVIGATE',
    routeName: 'ShipsListScreen',
    params: { factionId, gameFormatId: '1' },
    key: 'add-upgrade',
  });
  while (rows() === 0) await frame();
  const ms = performance.now() - started;
  const firstRows = rows();
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const settledRows = rows();
  store.dispatch({ type: 'Navigation/BACK' });
  while (document.querySelector('[data-testid="ships-list-screen"]')) await frame();
  return { ms, firstRows, settledRows };
}`;

function open(page: Page, factionId: number): Promise<Opening> {
  return page.evaluate<Opening>(`(${OPEN_IN_PAGE})(${JSON.stringify(factionId)})`);
}

async function main() {
  const { origin, browser, stop } = await startApp('ships-list-dist', 'BENCH_SHIPS_PORT', { EXPO_PUBLIC_E2E: '1' });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.route('**/api/app-metadata/**', async (route) => {
      const answer = await route.fetch();
      const metadata = await answer.json();
      await route.fulfill({ response: answer, json: { ...metadata, ship_types: [...metadata.ship_types, ...shipTypes] } });
    });
    const bodies = new Map([LARGE, SMALL].map((list) => [String(list.factionId), JSON.stringify({ cards: catalog(list) })]));
    await page.route('**/api/cards/pilots/**', (route) => {
      const body = bodies.get(new URL(route.request().url()).searchParams.get('faction_id') ?? '');
      return body ? route.fulfill({ status: 200, contentType: 'application/json', body }) : route.continue();
    });
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-testid="main-menu"], [aria-label="main-menu"]', { state: 'visible', timeout: 30_000 });
    await page.waitForFunction('Boolean(window.__VEXIL_STORE__)');

    // One opening of each warms the page up; then alternating rounds.
    await open(page, LARGE.factionId);
    await open(page, SMALL.factionId);
    const large: Opening[] = [];
    const small: Opening[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      large.push(await open(page, LARGE.factionId));
      small.push(await open(page, SMALL.factionId));
    }
    const largeMs = median(large.map((o) => o.ms));
    const smallMs = median(small.map((o) => o.ms));
    const ratio = largeMs / smallMs;
    const firstRows = Math.max(...large.map((o) => o.firstRows));
    const settledRows = Math.max(...large.map((o) => o.settledRows));
    console.log(`time to first rows, median: ${LARGE.pilots} pilots ${largeMs.toFixed(1)} ms, ${SMALL.pilots} pilots ${smallMs.toFixed(1)} ms`);
    console.log(`time ratio ${LARGE.pilots}/${SMALL.pilots} pilots: ${ratio.toFixed(2)} (target <= ${MAX_RATIO})`);
    console.log(`ship rows drawn at first: ${firstRows} of ${LARGE.ships} (target <= ${MAX_FIRST_ROWS}); once settled: ${settledRows}`);
    if (ratio > MAX_RATIO || firstRows > MAX_FIRST_ROWS) process.exitCode = 1;
  } finally {
    await stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
