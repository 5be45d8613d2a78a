/*
 * Plays through building a squad on a phone-sized screen, from the mode, format and faction steps
 * to saving, and checks both what is shown and what is sent. `watchSquadRequests` is started
 * before the menu opens; the tests then read its `normalizations`, `normalizedAt` and `saves` by
 * position, so each expected index depends on how many changes were made before it. Where the
 * screen does not show a value, `userSquad` reads it from the app's store. Point totals are sums
 * of the figures in the card names, so those names and the expected totals must change together.
 */
import { type Page, expect, test } from '@playwright/test';

import { PHONE_VIEWPORT, holdRequests, openMenu, signIn, watchProblems } from './support/menu';
import { addPilot, button, pointsLine, startSquad, watchSquadRequests } from './support/squadBuilder';

test.use({ viewport: PHONE_VIEWPORT });

const nameField = (page: Page) => page.getByRole('textbox', { name: 'Name of Your Squad' });

/** The squad under construction, as the app's store holds it. */
const userSquad = (page: Page) =>
  page.evaluate(() => {
    // The callback runs in the browser, so it cannot use variables of the test, and the result
    // comes back as a serialised copy. It reads once without retrying: wait for the screen to
    // settle before calling it.
    const store = (window as unknown as { __VEXIL_STORE__: { getState(): any } }).__VEXIL_STORE__;
    return store.getState().squadBuilder.userSquad;
  });

test.describe('squad builder', () => {
  test('from New Squad to a saved squad: format picker, ships list, a multi-slot upgrade, one POST', async ({ page }) => {
    // Both watchers start before the first page load, so the error list compared at the end covers
    // the whole journey.
    const problems = watchProblems(page);
    const sent = watchSquadRequests(page);
    await openMenu(page);
    await signIn(page);

    await startSquad(page, { mode: 'Standard Skirmish', format: 'Sprint', faction: 'Auric Concord' });
    await expect(page.getByText('Game mode: Standard Skirmish').filter({ visible: true }).first()).toBeVisible();

    // The spinner shows while the pilots are on their way, then the ships.
    const pilots = await holdRequests(page, '**/api/cards/pilots/**');
    // The pilots' request has to be held before this click. Otherwise a quick answer could remove
    // the spinner before the next line looks for it.
    await button(page, 'ADD SHIP').click();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await pilots.release();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await button(page, 'Aegis Tender').click();
    // Names match by substring unless `exact` is set, and "Add Aegis Relief Crew (62) to the
    // squad" contains this one.
    await page.getByRole('button', { name: 'Aegis Relief Crew (62)', exact: true }).click();
    await page.getByRole('button', { name: 'Add Aegis Relief Crew (62) to the squad' }).click();

    await expect(nameField(page)).toBeVisible();
    await expect(pointsLine(page)).toHaveText('Squad points 62/100');
    // The request may leave after the screen has changed, so its arrival is polled for before the
    // entry is read by index.
    await expect.poll(() => sent.normalizations.length).toBe(1);
    // `toMatchObject` ignores extra properties but compares array lengths, so this also proves
    // that the deck holds exactly one pilot.
    expect(sent.normalizations[0]).toMatchObject({ deck: [{ pilot_card: 11 }], game_format: '2', faction: 1 });

    // A crew slot: the cards that fit, dearest first; a card that takes a crew and a ground team slot.
    await button(page, 'Empty Crew slot').click();
    const list = page.getByTestId('upgrades-list');
    // `evaluateAll` below does not wait for elements; without this line it could read an empty
    // list.
    await expect(list.getByRole('button', { name: /^Add / }).first()).toBeVisible();
    const labels = await list
      .getByRole('button', { name: /^Add / })
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    // Takes the number in the closing brackets: "Add Field Surgeon (7)" gives 7. A label without
    // one gives NaN.
    const figures = labels.map((label) => Number(/\((\d+)\)$/.exec(label)?.[1]));
    // An empty list or a single card would pass the order check below without proving anything.
    expect(figures.length).toBeGreaterThan(1);
    // `sort` works in place, so a copy is sorted; sorting `figures` itself would compare the array
    // with itself.
    expect(figures).toEqual([...figures].sort((a, b) => b - a));
    // Taken before the click, so the time the click needs counts towards the measured gap. The gap
    // can come out longer than the app's own delay, not shorter.
    const chosenAt = Date.now();
    await page.getByRole('button', { name: 'Add Field Surgeon (7)' }).click();

    await expect(nameField(page)).toBeVisible();
    await expect(button(page, 'Crew slot: Field Surgeon (7)')).toBeVisible();
    await expect(button(page, 'Ground Team slot: Field Surgeon (7)')).toBeVisible();
    // The card fills two slots but is paid for once: 62 + 7 = 69, not 76.
    await expect(pointsLine(page)).toHaveText('Squad points 69/100');
    await expect.poll(() => sent.normalizations.length).toBe(2);
    // Sent a moment after the card was set, not at once.
    expect(sent.normalizedAt[1] - chosenAt).toBeGreaterThanOrEqual(650);
    // Two slots show the card on screen, yet just one of the three entries sent is filled.
    expect(sent.normalizations[1]).toMatchObject({ deck: [{ pilot_card: 11, slots: [1024, null, null] }] });

    // No name: a warning for two seconds, nothing sent.
    await button(page, 'Save Squad').click();
    const warning = page.getByText('Squad name cannot be empty.');
    await expect(warning).toBeVisible();
    // Still there after about 1.5 seconds and gone within another 1.5: together the two checks
    // bracket the two seconds without depending on exact timing.
    await page.waitForTimeout(1500);
    await expect(warning).toBeVisible();
    await expect(warning).toHaveCount(0, { timeout: 1500 });
    expect(sent.saves).toHaveLength(0);

    await nameField(page).fill('Relief Run');
    await button(page, 'Save Squad').click();
    // A second press straight after the first must not save twice. The button may no longer be
    // clickable by then, so the short timeout and the `catch` accept either outcome; the count of
    // saves below decides.
    await button(page, 'Save Squad').click({ timeout: 1000 }).catch(() => undefined);
    await expect(page.getByText('YOU HAVE SUCCESSFULLY SAVED YOUR SQUAD')).toBeVisible();
    expect(sent.saves).toHaveLength(1);
    expect(sent.saves[0]).toMatchObject({ name: 'Relief Run', game_format: '2', faction: 1 });

    await button(page, 'Go to Saved Squads').click();
    await expect(page.getByText('YOU HAVE SUCCESSFULLY SAVED YOUR SQUAD')).toHaveCount(0);
    expect(problems.errors).toEqual([]);
  });

  test('the points line is blue up to the limit and red above it', async ({ page }) => {
    await openMenu(page);
    await signIn(page);
    await startSquad(page, { mode: 'Standard Skirmish', format: 'Sprint', faction: 'Auric Concord' });
    await addPilot(page, 'Aegis Tender', 'Aegis Relief Crew (62)');
    await addPilot(page, 'Halo Interceptor', 'Halo Wing Veteran (38)');
    // 62 + 38 lands exactly on the limit, which still counts as within it. The next pilot makes it
    // 130.
    await expect(pointsLine(page)).toHaveText('Squad points 100/100');
    await expect(pointsLine(page)).toHaveCSS('color', 'rgb(65, 190, 240)');
    await addPilot(page, 'Kestrel Dart', 'Kestrel Test Pilot (30)');
    await expect(pointsLine(page)).toHaveText('Squad points 130/100');
    await expect(pointsLine(page)).toHaveCSS('color', 'rgb(236, 31, 33)');

    // The save button gives way while the list is scrolled down, and comes back on the way up.
    const save = page.getByTestId('save-squad-button').filter({ visible: true });
    // Reads the opacity at one moment. A fade passes through values between 0 and 1, which is why
    // the checks after scrolling poll this function.
    const opacity = async () => Number(await save.evaluate((el) => getComputedStyle(el).opacity));
    expect(await opacity()).toBe(1);
    // Wheel events go to whatever is under the pointer, so the pointer has to be over the list
    // first.
    await page.getByTestId('build-squad-list').filter({ visible: true }).hover();
    await page.mouse.wheel(0, 300);
    await expect.poll(opacity).toBe(0);
    // Scrolls back less than it went down, so that the button's return need not mean the list is
    // at its top again.
    await page.mouse.wheel(0, -100);
    await expect.poll(opacity).toBe(1);
  });

  test('a unique pilot added twice is taken out again by the service, and the dialog says why', async ({ page }) => {
    const sent = watchSquadRequests(page);
    await openMenu(page);
    await signIn(page);
    await startSquad(page, { mode: 'Open Hangar', format: 'Free Play', faction: 'Auric Concord' });
    await addPilot(page, 'Kestrel Dart', 'Commander Orla Venn (44)');
    await addPilot(page, 'Kestrel Dart', 'Commander Orla Venn (44)');
    await expect(page.getByText('ITEM WAS REMOVED')).toBeVisible();
    await expect(page.getByText('Pilot card Commander Orla Venn removed from squad.')).toBeVisible();
    await expect(page.getByText('Pilot card Commander Orla Venn is unique and is already in the squad.')).toBeVisible();
    await button(page, 'OK').click();
    await expect(page.getByText('ITEM WAS REMOVED')).toHaveCount(0);
    // One copy is left, 44 and not 88. A string must match the whole text, so this also shows that
    // Free Play adds no "/limit".
    await expect(pointsLine(page)).toHaveText('Squad points 44');
    // One request for each pilot added; taking over the service's correction has not sent a third.
    expect(sent.normalizations).toHaveLength(2);
  });

  test('deleting a pilot asks first; Delete sends the squad without it', async ({ page }) => {
    const sent = watchSquadRequests(page);
    await openMenu(page);
    await signIn(page);
    await startSquad(page, { mode: 'Open Hangar', format: 'Free Play', faction: 'Auric Concord' });
    await addPilot(page, 'Kestrel Dart', 'Kestrel Test Pilot (30)');
    await addPilot(page, 'Halo Interceptor', 'Halo Wing Veteran (38)');
    // Both additions must have been sent before the deletion, or its request would not be the one
    // at index 2 below.
    await expect.poll(() => sent.normalizations.length).toBe(2);

    await page.getByRole('button', { name: 'Remove Kestrel Test Pilot (30) from the squad' }).click();
    await expect(page.getByText('DO YOU WANT TO DELETE THIS PILOT?')).toBeVisible();
    await button(page, 'Go back').click();
    await expect(page.getByText('DO YOU WANT TO DELETE THIS PILOT?')).toHaveCount(0);
    // 30 + 38 = 68: going back has left both pilots in place.
    await expect(pointsLine(page)).toHaveText('Squad points 68');

    await page.getByRole('button', { name: 'Remove Kestrel Test Pilot (30) from the squad' }).click();
    await button(page, 'Delete').click();
    await expect(pointsLine(page)).toHaveText('Squad points 38');
    await expect.poll(() => sent.normalizations.length).toBe(3);
    expect(sent.normalizations[2]).toMatchObject({ deck: [{ pilot_card: 5 }] });
    // Nothing on screen marks a request that never comes, so the test gives a surplus one half a
    // second to turn up and counts again.
    await page.waitForTimeout(500);
    expect(sent.normalizations).toHaveLength(3);
  });

  test('signed out: the squad is kept, and "Log in now" saves it once the sign-in is done', async ({ page }) => {
    const sent = watchSquadRequests(page);
    await openMenu(page);
    await button(page, 'New Squad').click();
    await button(page, 'I want to log in later').click();
    await button(page, 'Standard Skirmish').click();
    await button(page, 'Choose').click();
    await button(page, 'Auric Concord').click();
    await addPilot(page, 'Kestrel Dart', 'Kestrel Test Pilot (30)');
    await nameField(page).fill('Later Squad');

    // To the menu and in again without signing in: the squad in progress is kept.
    await button(page, 'Back').click();
    await button(page, 'Back').click();
    await button(page, 'Back to Game Modes').click();
    await button(page, 'Back to menu').click();
    await button(page, 'New Squad').click();
    await button(page, 'I want to log in later').click();
    // Waits for the mode picker before the store is read, since that read does not retry.
    await expect(button(page, 'Standard Skirmish')).toBeVisible();
    expect(await userSquad(page)).toMatchObject({ name: 'Later Squad', pilots: [{ id: 3 }] });

    // Choosing the steps again starts the pilots afresh and keeps the name.
    await button(page, 'Standard Skirmish').click();
    await button(page, 'Choose').click();
    await button(page, 'Auric Concord').click();
    await expect(nameField(page)).toHaveValue('Later Squad');
    // The earlier pilot is gone, so it is added again. Had it been kept, the saved deck would hold
    // two entries and the check at the end would fail.
    await addPilot(page, 'Kestrel Dart', 'Kestrel Test Pilot (30)');

    await button(page, 'Save Squad').click();
    await expect(page.getByText('You are not logged in.')).toBeVisible();
    await button(page, 'Log in now').click();
    await page.waitForURL(/\/main\/v2\/oauth\/authorize/);
    await page.getByLabel('Username').fill('demo');
    await page.getByLabel('Password').fill('demo');
    await page.getByRole('button', { name: 'Sign in' }).click();

    // Save is not pressed again after the sign-in: the save asked for earlier has to go through by
    // itself.
    await expect(page.getByText('YOU HAVE SUCCESSFULLY SAVED YOUR SQUAD')).toBeVisible();
    expect(sent.saves).toHaveLength(1);
    expect(sent.saves[0]).toMatchObject({ name: 'Later Squad', deck: [{ pilot_card: 3 }] });
  });

  test('the custom game mode: no formats, then one made through the service', async ({ page, request }) => {
    await openMenu(page);
    // The second account starts without custom formats.
    const token = await signIn(page, { username: 'rival', password: 'rival' });
    await button(page, 'New Squad').click();
    await button(page, 'Custom').click();
    await expect(page.getByText('YOU HAVE NO CUSTOM FORMATS')).toBeVisible();
    await button(page, 'Go back to Game Mode').click();

    // Made past the app, with the token of the signed-in account, so the page is not told about
    // it. Opening Custom again has to bring the new format up.
    const made = await request.post('/api/users/customformats/', {
      headers: { Authorization: `Token ${token}` },
      data: { name: 'Aces Only', maximum_squad_cost: 150 },
    });
    // Stops here if the format was not made, rather than at a button that never appears.
    expect(made.status()).toBe(201);

    await button(page, 'Custom').click();
    await expect(button(page, 'Game format: - Select One -')).toBeVisible();
    await button(page, 'Game format: - Select One -').click();
    await button(page, 'Aces Only').click();
    await expect(button(page, 'Game format: Aces Only')).toBeVisible();
    // A custom format leaves the faction unset, and "Choose" then leads straight to the squad with
    // no faction step.
    expect((await userSquad(page)).config.factionId).toBeNull();
    await button(page, 'Choose').click();
    await expect(nameField(page)).toBeVisible();
    await expect(button(page, 'ADD SHIP')).toBeVisible();
  });
});
