/*
 * Tests adding a pilot and then an upgrade to a squad, at phone size. Both tests reach their
 * screens by sending actions to the app's store, exposed on window, instead of tapping through the
 * menus; openShipsList sets up the squad and stacks the list over the build step. From there the
 * taps are real, and the results are read from the store's state and from the normalize requests
 * the page sends. The second test repeats the pilot step, because an upgrade needs a pilot with a
 * slot.
 */
import { expect, test, type Page } from '@playwright/test';

import { holdRequests, openMenu, watchProblems } from './support/menu';
import { shot } from './support/shots';

type Store = { dispatch(action: object): void; getState(): any };
type Hooks = { __VEXIL_STORE__?: Store };


/**
 * The action is passed into the page as an argument, so it must be plain serializable data. The
 * store must already exist, which openShipsList waits for.
 */
async function dispatch(page: Page, action: object) {
  await page.evaluate((a) => (window as unknown as Hooks).__VEXIL_STORE__!.dispatch(a), action);
}

const squadState = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__VEXIL_STORE__!.getState().squadBuilder.userSquad);

/** A squad of the first faction in the standard format, with the ships list open over the build step. */
async function openShipsList(page: Page) {
  await openMenu(page);
  // The store may appear on window later than the menu, and dispatch would fail without it.
  await page.waitForFunction(() => Boolean((window as unknown as Hooks).__VEXIL_STORE__));
  await dispatch(page, {
    type: 'SETUP_SQUAD',
    factionId: 1,
    gameMode: { id: 1, name: 'Standard' },
    gameFormat: { id: '1', name: 'Standard', maximum_squad_cost: 200 },
  });
  // The build screen goes underneath first, so that closing the ships list has a screen to return
  // to.
  await dispatch(page, { type: 'Navigation/NAVIGATE', routeName: 'BuildSquadScreen' });
  await dispatch(page, {
    type: 'Navigation/NAVIGATE',
    routeName: 'ShipsListScreen',
    params: { factionId: 1, gameFormatId: '1' },
    key: 'add-upgrade',
  });
}

test.use({ viewport: { width: 390, height: 844 } });

test('ships list: the spinner, then ships that open into pilots; a pilot is added once and normalized once', async ({ page }) => {
  const problems = watchProblems(page);
  // Bodies are kept, not just a count, so that the deck sent can be checked as well.
  const normalizations: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/api/squads/normalize/')) normalizations.push(r.postData() ?? '');
  });
  // With the pilots held back the spinner stays up until the release, so the check cannot come too
  // late.
  const held = await holdRequests(page, '**/api/cards/pilots/**');
  await openShipsList(page);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await held.release();

  const ship = page.getByRole('button', { name: 'Kestrel Dart', exact: true });
  await expect(ship).toBeVisible();
  await expect(page.getByText('Ships List')).toBeVisible();
  await shot(page, 'ships-list');

  await ship.click();
  const pilot = page.getByRole('button', { name: 'Commander Orla Venn (44)', exact: true });
  await expect(pilot).toBeVisible();
  await pilot.click();
  await expect(page.getByRole('button', { name: 'MANEUVERS' }).first()).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'ships-list-pilot');
  await page.getByRole('button', { name: 'CARD', exact: true }).first().scrollIntoViewIfNeeded();
  await shot(page, 'ships-list-pilot-slots');
  await page.getByRole('button', { name: 'CARD', exact: true }).first().click();
  await expect(page.getByTestId('card-image-modal')).toBeVisible();
  await shot(page, 'ships-list-card');
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByTestId('card-image-modal')).toHaveCount(0);

  const plus = page.getByRole('button', { name: 'Add Commander Orla Venn (44) to the squad' });
  // Two quick clicks stand for an impatient user: the squad must still get one pilot, and one
  // normalize request with a deck of one.
  await plus.dblclick();
  await expect(page.getByTestId('ships-list-screen')).toHaveCount(0);
  await expect.poll(() => normalizations.length).toBe(1);
  const squad = await squadState(page);
  expect(squad.pilots.map((p: { name: string }) => p.name)).toEqual(['Commander Orla Venn']);
  expect(JSON.parse(normalizations[0]).deck).toHaveLength(1);
  expect(problems.errors).toEqual([]);
});

test('add upgrade: fitting cards by cost, highest first; the first tap sets the slot and normalizes 700 ms later', async ({ page }) => {
  const problems = watchProblems(page);
  await openShipsList(page);
  await page.getByRole('button', { name: 'Kestrel Dart', exact: true }).click();
  await page.getByRole('button', { name: 'Add Commander Orla Venn (44) to the squad' }).click();
  await expect(page.getByTestId('ships-list-screen')).toHaveCount(0);

  // Times are kept here instead of bodies, because the delay after the tap is what gets measured.
  const normalizations: number[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/api/squads/normalize/')) normalizations.push(Date.now());
  });
  await page.evaluate(() => {
    const store = (window as unknown as Hooks).__VEXIL_STORE__!;
    const state = store.getState();
    const pilot = state.squadBuilder.userSquad.pilots[0];
    // The screen is given the whole upgrade type, found by the id in the pilot's first slot;
    // upgradeIndex 0 below must point to that same slot.
    const upgrade = state.metadataReq.payload.upgrade_types.find((t: { id: number }) => t.id === pilot.upgradesSlots[0].slotUpgradeType);
    store.dispatch({
      type: 'Navigation/NAVIGATE',
      routeName: 'AddUpgradeScreen',
      params: { upgrade, pilotId: pilot._squadEntryUniqueId, upgradeIndex: 0, selectedUpgrade: null },
      key: 'pilot-upgrade',
    });
  });
  await expect(page.getByText('Please select one of the following...')).toBeVisible();
  const adds = page.getByRole('button', { name: /^Add .* \(\d+\)$/ });
  await expect(adds.first()).toBeVisible();
  const labels = await adds.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  // The cost is the number in the closing parentheses: a label ending in "(44)" gives 44.
  const costs = labels.map((l) => Number(/\((\d+)\)$/.exec(l)![1]));
  // With a single card the order check below would prove nothing.
  expect(costs.length).toBeGreaterThan(1);
  // sort works in place, so it is given a copy; otherwise the list would be compared with itself.
  expect(costs).toEqual([...costs].sort((a, b) => b - a));
  await shot(page, 'add-upgrade');

  const started = Date.now();
  await adds.first().click();
  // The second tap may find its button already gone with the screen. The short timeout and the
  // catch let that pass; if the tap does land, the checks below still allow only one upgrade.
  await adds.nth(1).click({ timeout: 500 }).catch(() => undefined);
  await expect(page.getByTestId('add-upgrade-screen')).toHaveCount(0);
  const squad = await squadState(page);
  const placed = squad.pilots[0].upgradesSlots.map((s: { currentUpgrade: { name: string } | null }) => s.currentUpgrade?.name ?? null);
  expect(placed.filter(Boolean)).toHaveLength(1);
  // An empty slot reads as null, so this also requires the card to be in the first slot and to be
  // the one tapped first.
  expect(labels[0]).toContain(placed[0]);
  await expect.poll(() => normalizations.length).toBe(1);
  // The limit sits 50 ms under the expected 700 to allow for timing noise.
  expect(normalizations[0] - started).toBeGreaterThanOrEqual(650);
  expect(problems.errors).toEqual([]);
});
