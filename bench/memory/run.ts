/**
 * Memory of the web build over long use, in headless Chromium against the local
 * service, signed in as the demo account:
 *
 * - 50 round trips main menu -> saved squads -> a squad's details -> back to
 *   the list -> back to the menu;
 * - 50 openings and closings of the ships list from the build squad screen.
 *
 * For each journey the JS heap is read after a full collection once the first
 * round is done and again after the last. The target is on what the app's
 * script keeps alive (objects, strings, closures, detached DOM elements, from
 * a heap snapshot): the last may be at most 20% above the first. The engine's
 * compiled code is printed beside it and not judged: it grows for the first
 * dozens of rounds as the engine optimizes the functions that run most, and is
 * no memory the app holds. The whole heap as the devtools protocol reports it
 * (Runtime.getHeapUsage) is printed too.
 */
import type { CDPSession, Page } from 'playwright-core';

import { button, heapAfterCollection, heapSplit, openSignedIn, startApp } from '../support/webApp';

const ROUNDS = 50;
const MAX_GROWTH = 1.2;

async function savedSquadsRound(page: Page) {
  await button(page, 'Saved Squads').click();
  const row = page.getByTestId('saved-squad-row').first();
  await row.click();
  await page.getByTestId('squad-details').waitFor();
  await button(page, 'Back to Saved Squads').click();
  await page.getByTestId('squad-details').waitFor({ state: 'detached' });
  await button(page, 'Back to menu').click();
  await button(page, 'New Squad').waitFor();
  await page.getByTestId('saved-squad-row').first().waitFor({ state: 'detached' });
}

async function shipsListRound(page: Page) {
  await button(page, 'ADD SHIP').first().click();
  await page.getByTestId('ship-row-toggle').first().waitFor();
  await page.getByTestId('ships-list-screen').getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('ships-list-screen').waitFor({ state: 'detached' });
}

async function measure(label: string, page: Page, cdp: CDPSession, round: (page: Page) => Promise<void>) {
  await round(page);
  const first = await heapSplit(cdp);
  const firstUsed = await heapAfterCollection(cdp);
  const started = Date.now();
  for (let i = 1; i < ROUNDS; i++) await round(page);
  const ms = (Date.now() - started) / (ROUNDS - 1);
  const last = await heapSplit(cdp);
  const lastUsed = await heapAfterCollection(cdp);
  const growth = last.objects / first.objects;
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  console.log(`${label} (${ms.toFixed(0)} ms a round):`);
  console.log(
    `  objects held: after round 1 ${mb(first.objects)}, after round ${ROUNDS} ${mb(last.objects)}, ` +
      `ratio ${growth.toFixed(3)} (target <= ${MAX_GROWTH})`,
  );
  console.log(`  compiled code: ${mb(first.code)} -> ${mb(last.code)}`);
  console.log(`  whole heap: ${mb(firstUsed)} -> ${mb(lastUsed)}, ratio ${(lastUsed / firstUsed).toFixed(3)}`);
  return growth <= MAX_GROWTH;
}

async function main() {
  const app = await startApp('memory-dist', 'BENCH_MEMORY_PORT');
  try {
    const page = await app.browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await openSignedIn(page, app.origin);

    const squadsOk = await measure('saved squads round trips', page, cdp, savedSquadsRound);

    await button(page, 'New Squad').click();
    await button(page, 'Standard Skirmish').click();
    await button(page, 'Choose').click();
    await button(page, 'Auric Concord').click();
    await page.getByRole('textbox', { name: 'Name of Your Squad' }).waitFor();
    const shipsOk = await measure('ships list openings', page, cdp, shipsListRound);

    if (!squadsOk || !shipsOk) process.exitCode = 1;
  } finally {
    await app.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
