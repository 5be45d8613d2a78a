/*
 * Drives a phone-sized browser through three journeys: opening a squad that another account
 * shared, building against a collection of owned boxes, and stepping through pilot changes with
 * undo and redo. The shared-squad tests prepare their data over the API with rival's token, then
 * open a second browser context so that none of rival's session reaches the page being checked.
 * Request watchers are attached before the steps they count, and the assertions compare what the
 * screen shows with what the page sent and what the service holds afterwards.
 */
import { type Page, expect, test } from '@playwright/test';

import { PHONE_VIEWPORT, mainMenu, openMenu, signIn, watchProblems } from './support/menu';
import { addPilot, button, startSquad, watchSquadRequests } from './support/squadBuilder';
import { authHeader, createSquad, signUpFresh } from './support/squads';

test.use({ viewport: PHONE_VIEWPORT });

const RIVAL = { username: 'rival', password: 'rival' };

/**
 * Slot order carries meaning: a null keeps the place of an empty slot, so 1037 stays third for the
 * first pilot instead of sliding into second place.
 */
const SHARED_DECK = [
  { pilot_card: 1, slots: [1001, null, 1037] },
  { pilot_card: 3, slots: [1014, null] },
];

/**
 * The service answers with card objects where the create request takes bare ids, so a deck that
 * was posted and one that was read cannot be compared directly.
 */
type SquadBody = { id: string; name: string; deck: { pilot_card: { id: number }; slots: ({ id: number } | null)[] }[] };

/** A deck as the service answers it, cut down to card ids. */
const deckIds = (squad: SquadBody) =>
  squad.deck.map((entry) => ({ pilot: entry.pilot_card.id, slots: entry.slots.map((slot) => slot?.id ?? null) }));

/** Rival's token, from a sign-in of its own in a context of its own. */
async function rivalToken(page: Page): Promise<string> {
  await openMenu(page);
  return signIn(page, RIVAL);
}

test.describe('a shared squad opens in the app', () => {
  test('the preview page opens it read-only for anyone; building a similar one saves a copy as demo', async ({ browser, request }) => {
    const rivalContext = await browser.newContext();
    const token = await rivalToken(await rivalContext.newPage());
    // The clock in base 36 gives each run its own name, so the exact text match further down
    // cannot be met by a squad left from an earlier run.
    const name = `Shared ${Date.now().toString(36)}`;
    const squadId = await createSquad(request, token, { name, faction: 1, game_format: '1', deck: SHARED_DECK });
    // Read through the owner's route before anybody opens the link; the last comparison needs this
    // untouched state.
    const before = (await (await request.get(`/api/squads/${squadId}/`, { headers: authHeader(token) })).json()) as SquadBody;
    // Only the browser session ends here. The token is a plain string that the API client goes on
    // using for the owner's read at the end.
    await rivalContext.close();

    // A fresh browser: no account, nothing stored.
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    // Both watchers go on before the first navigation, because page listeners do not report events
    // that happened earlier.
    const problems = watchProblems(page);
    const sent = watchSquadRequests(page);
    await page.goto(`/squad_preview/${squadId}`);
    await page.getByRole('link', { name: 'Open in the app' }).click();
    await page.waitForURL(`**/shared/${squadId}`);

    const details = page.getByTestId('shared-squad-details');
    await expect(page.getByRole('heading', { name: 'SHARED SQUAD' })).toBeVisible();
    await expect(details.getByText(name, { exact: true })).toBeVisible();
    await expect(button(page, 'Commander Orla Venn (51)')).toBeVisible();
    await expect(button(page, 'Instinct slot: Cold Nerve (3)')).toBeVisible();
    await expect(button(page, 'Refit slot: Reinforced Plating (4)')).toBeVisible();
    await expect(button(page, 'Kestrel Test Pilot (38)')).toBeVisible();
    await expect(button(page, 'Torpedo slot: Starfall Torpedoes (8)')).toBeVisible();
    // Looked at only: nothing to edit, delete or remove.
    await expect(button(page, 'Edit')).toHaveCount(0);
    await expect(button(page, 'Delete')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Remove / })).toHaveCount(0);

    await button(page, 'BUILD SIMILAR SQUAD').click();
    const nameField = page.getByRole('textbox', { name: 'Name of Your Squad' });
    await expect(nameField).toHaveValue(name);
    await expect(button(page, 'Instinct slot: Cold Nerve (3)')).toBeVisible();
    await expect(button(page, 'Torpedo slot: Starfall Torpedoes (8)')).toBeVisible();

    // Saving asks for an account; demo signs in and the save goes on from there.
    await button(page, 'Save Squad').click();
    await button(page, 'Log in now').click();
    await page.getByLabel('Username').fill('demo');
    await page.getByLabel('Password').fill('demo');
    // Armed before the sign-in click, since that click sets off the pending save and a fast answer
    // could otherwise be missed. The URL ending leaves out requests for a single squad, which
    // carry an id after this path, and the method leaves out reads of the list.
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/squads/') && r.request().method() === 'POST');
    await page.getByRole('button', { name: 'Sign in' }).click();
    const answer = await saved;
    expect(answer.status()).toBe(201);
    await expect(page.getByText('YOU HAVE SUCCESSFULLY SAVED YOUR SQUAD')).toBeVisible();

    // A new squad of demo's (created, not rival's written over), with the same cards.
    expect(sent.saves).toHaveLength(1);
    expect(sent.saves[0]).not.toHaveProperty('id');
    const copy = (await answer.json()) as { id: string };
    expect(copy.id).not.toBe(squadId);
    // Read without a token, so this also shows that the new copy can be opened by its id alone.
    const demoSquad = (await (await request.get(`/api/shared-squads/${copy.id}/`)).json()) as SquadBody;
    // Whole bodies would differ at least by id, so both are cut down first: pilot 3 with card 1014
    // and an empty slot becomes { pilot: 3, slots: [1014, null] }. Keeping the nulls means a card
    // moved to another slot fails too.
    expect(deckIds(demoSquad)).toEqual(deckIds(before));
    const after = (await (await request.get(`/api/squads/${squadId}/`, { headers: authHeader(token) })).json()) as SquadBody;
    expect(after).toEqual(before);
    expect(problems.errors).toEqual([]);
    await context.close();
  });

  test('a removed squad says so and returns to the main menu', async ({ browser, request }) => {
    const rivalContext = await browser.newContext();
    const token = await rivalToken(await rivalContext.newPage());
    const squadId = await createSquad(request, token, { name: 'Soon gone', deck: SHARED_DECK });
    // The deletion has to be confirmed before the page opens the link, or the app could still find
    // the squad.
    expect((await request.delete(`/api/squads/${squadId}/`, { headers: authHeader(token) })).status()).toBe(204);
    await rivalContext.close();

    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    await page.goto(`/shared/${squadId}`);
    await expect(page.getByText('THIS SQUAD NO LONGER EXISTS')).toBeVisible();
    await button(page, 'Main menu').click();
    await expect(mainMenu(page)).toBeVisible();
    // The pattern ends right after the root path, so a menu shown while the address still reads
    // /shared/… fails.
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await context.close();
  });
});

test.describe('building with the collection in view', () => {
  // An account of its own: the collection journeys change demo's counts while this runs.
  test('one box holding a pilot once: the lists count copies, two of it say "You own 1 of 2", saving still works', async ({ page, request }) => {
    await openMenu(page);
    const token = await signUpFresh(page);
    // The count is set before the squad is started, using the token of the account the page is
    // signed in with.
    const set = await request.put('/api/users/extensions/1/', { headers: authHeader(token), data: { count: 1 } });
    expect(set.status()).toBe(200);

    await startSquad(page, { mode: 'Open Hangar', format: 'Free Play', faction: 'Auric Concord' });
    await addPilot(page, 'Kestrel Dart', 'Kestrel Test Pilot (30)');
    // One owned and one in the squad is no shortfall; the notice is expected only from the second
    // copy on.
    await expect(page.getByTestId('collection-shortfall')).toHaveCount(0);

    await page.getByRole('button', { name: 'ADD SHIP', exact: true }).first().click();
    await button(page, 'Kestrel Dart').click();
    const copies = page.getByTestId('card-copies-pilot:3');
    // The squad figure counts the copy placed a moment ago, before the second one is added.
    await expect(copies).toHaveText('Owned 1 · In squad 1');
    // A pilot of the ship that no owned box holds.
    await expect(page.getByTestId('card-copies-pilot:2')).toHaveText('Owned 0 · In squad 0');
    await page.getByRole('button', { name: 'Add Kestrel Test Pilot (30) to the squad' }).click();

    const shortfall = page.getByTestId('collection-shortfall');
    // Two copies in the squad against one owned gives "1 of 2".
    await expect(shortfall).toContainText('You own 1 of 2 · Kestrel Test Pilot');
    await button(page, 'See cards').click();
    const list = page.getByTestId('collection-shortfall-list');
    await expect(list.getByText('Kestrel Test Pilot', { exact: true })).toBeVisible();
    await expect(list.getByText('You own 1 of 2', { exact: true })).toBeVisible();
    await button(page, 'Close').click();

    await page.getByRole('textbox', { name: 'Name of Your Squad' }).fill('Two Darts');
    await button(page, 'Save Squad').click();
    await expect(page.getByText('YOU HAVE SUCCESSFULLY SAVED YOUR SQUAD')).toBeVisible();
  });
});

test.describe('undo and redo in the builder', () => {
  test('steps back and forth through pilot changes, checked by the service each time', async ({ page }) => {
    const sent = watchSquadRequests(page);
    await openMenu(page);
    await button(page, 'New Squad').click();
    await button(page, 'I want to log in later').click();
    await button(page, 'Open Hangar').click();
    // Matched by its beginning only, because the rest of the label names the format currently
    // chosen.
    await page.getByRole('button', { name: /^Game format: / }).click();
    await button(page, 'Free Play').click();
    await button(page, 'Choose').click();
    await button(page, 'Auric Concord').click();

    const undo = page.getByRole('button', { name: 'Undo the last change to the squad' });
    const redo = page.getByRole('button', { name: 'Redo the change to the squad' });
    // Choosing mode, format and faction leaves nothing to undo, so the history begins at the empty
    // squad.
    await expect(undo).toBeDisabled();
    await expect(redo).toBeDisabled();

    await addPilot(page, 'Kestrel Dart', 'Kestrel Test Pilot (30)');
    await addPilot(page, 'Halo Interceptor', 'Halo Wing Veteran (38)');
    // Each added pilot causes one check by the service. Waiting for both fixes the numbering, so
    // the next request must belong to the undo.
    await expect.poll(() => sent.normalizations.length).toBe(2);
    const pilotRow = (name: string) => page.getByRole('button', { name: `Remove ${name} from the squad` });
    await expect(pilotRow('Halo Wing Veteran (38)')).toBeVisible();

    await undo.click();
    await expect(pilotRow('Halo Wing Veteran (38)')).toHaveCount(0);
    await expect(pilotRow('Kestrel Test Pilot (30)')).toBeVisible();
    await expect(redo).toBeEnabled();
    await expect.poll(() => sent.normalizations.length).toBe(3);
    // Index 2 is the third request, sent by the first undo. toMatchObject still requires arrays of
    // equal length, so a deck that kept the second pilot would fail.
    expect(sent.normalizations[2]).toMatchObject({ deck: [{ pilot_card: 3 }] });

    await undo.click();
    await expect(pilotRow('Kestrel Test Pilot (30)')).toHaveCount(0);
    await expect(undo).toBeDisabled();

    await redo.click();
    await redo.click();
    await expect(pilotRow('Kestrel Test Pilot (30)')).toBeVisible();
    await expect(pilotRow('Halo Wing Veteran (38)')).toBeVisible();
    await expect(redo).toBeDisabled();
    // Two additions, two undos and two redos make 6, so the undo that empties the squad is checked
    // as well.
    await expect.poll(() => sent.normalizations.length).toBe(6);
  });
});
