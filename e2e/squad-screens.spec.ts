/*
 * Checks the screens around the squad builder at phone size: the question before a squad is
 * emptied, saved squads, custom formats, the collection, the translated texts and the version
 * shown. Squads and formats a test needs are made through the service with the token of the
 * signed-in account, and the app is then opened on them. Expected values come from that data, from
 * the service's translations or from package.json, so changing a helper's defaults can change what
 * a test should expect. The `shot` calls stand after the checks of the state they name and before
 * the step that leaves it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type Page, expect, test } from '@playwright/test';

import { accountArea, holdRequests, mainMenu, openMenu, signIn, splashScreen, translations, watchProblems } from './support/menu';
import { setFaults } from './support/service';
import { addPilot, button } from './support/squadBuilder';
import { PHONE, shot } from './support/shots';
import { authHeader, createSquad, openSavedSquads, signUpFresh, squadRows } from './support/squads';

test.use({ viewport: PHONE });

const nameField = (page: Page) => page.getByRole('textbox', { name: 'Name of Your Squad' });
/**
 * Returns a serialised copy of the whole state at one moment, so it has to be called again after
 * each step. The name inside the callback refers to the browser's `window`, not to this helper.
 */
const store = (page: Page) =>
  page.evaluate(() => (window as any).__VEXIL_STORE__.getState()) as Promise<Record<string, any>>;

/**
 * Waits for the menu itself, so that a following step does not press a button on the screen being
 * left.
 */
const backToMenu = async (page: Page) => {
  await button(page, 'Back to menu').first().click();
  await expect(mainMenu(page)).toBeVisible();
};

test.describe('choosing a faction for a squad with pilots', () => {
  test('asks first; "Stay" keeps the squad, "Leave" empties it as one step that Undo brings back', async ({ page }) => {
    const problems = watchProblems(page);
    await openMenu(page);
    await button(page, 'New Squad').click();
    await button(page, 'I want to log in later').click();
    await button(page, 'Standard Skirmish').click();
    await button(page, 'Choose').click();
    // With no pilots nothing is asked.
    await button(page, 'Auric Concord').click();
    await expect(nameField(page)).toBeVisible();
    await addPilot(page, 'Kestrel Dart', 'Kestrel Test Pilot (30)');
    await nameField(page).fill('Kept Wing');

    await button(page, 'Back').click();
    // The same faction as before is chosen, and the question still comes: it depends on the squad
    // having pilots, not on the faction changing.
    await button(page, 'Auric Concord').click();
    const dialog = page.getByTestId('leave-confirmation');
    await expect(dialog.getByText('DO YOU WANT TO LEAVE CURRENT PAGE?')).toBeVisible();
    await expect(dialog.getByText('All changes will be lost.')).toBeVisible();
    await shot(page, 'faction-leave-confirmation');
    await button(page, 'Stay').click();
    // The store is read once, without retrying, so the dialog has to be gone first.
    await expect(dialog).toHaveCount(0);
    expect((await store(page)).squadBuilder.userSquad.pilots).toHaveLength(1);

    await button(page, 'Auric Concord').click();
    await button(page, 'Leave').click();
    await expect(nameField(page)).toBeVisible();
    expect((await store(page)).squadBuilder.userSquad.pilots).toHaveLength(0);
    await page.getByRole('button', { name: 'Undo the last change to the squad' }).click();
    // The undo may reach the store a moment after the click, so the count is polled. One press has
    // to be enough to bring back the pilot.
    await expect.poll(async () => (await store(page)).squadBuilder.userSquad.pilots.length).toBe(1);
    await expect(nameField(page)).toHaveValue('Kept Wing');
    expect(problems.errors).toEqual([]);
  });
});

test.describe('saved squads', () => {
  test('signed out, the list says it needs a sign-in and offers it', async ({ page, request }) => {
    await openMenu(page);
    const token = await signUpFresh(page);
    // The account owns a squad before it signs out; with none, the check for zero rows below would
    // prove nothing.
    await createSquad(request, token, { name: 'Hidden Wing' });
    await accountArea(page).getByRole('link', { name: 'Log out', exact: true }).click();
    await openSavedSquads(page);
    await expect(page.getByText('YOU HAVE TO BE LOGGED IN TO SEE YOUR SAVED SQUADS')).toBeVisible();
    await expect(squadRows(page)).toHaveCount(0);
    await shot(page, 'saved-squads-signed-out');
    await button(page, 'Login').click();
    await page.waitForURL(/\/main\/v2\/oauth\/authorize/);
  });

  test('rows show the whole banner, the whole game mode, the format and the points against the limit', async ({
    page,
    request,
    baseURL,
  }) => {
    await openMenu(page);
    const token = await signUpFresh(page);
    const made = await request.post('/api/users/customformats/', {
      headers: authHeader(token),
      data: { name: 'Tight Duel', maximum_squad_cost: 100 },
    });
    // The service picks the id, so it is read from the answer and used as the squad's
    // `game_format`.
    const custom = ((await made.json()) as { id: string }).id;
    // 44 + 40 + 47 points: 131 in a format of 100.
    await createSquad(request, token, {
      name: 'Heavy Hitters',
      faction: null,
      game_format: custom,
      deck: [1, 2, 6].map((pilot_card) => ({ pilot_card, slots: [] })),
    });
    // With just a name given, the rest comes from the defaults of `createSquad`. The 44 points,
    // the limit of 200, the Standard format and the Standard Skirmish mode expected below rest on
    // them.
    await createSquad(request, token, { name: 'Lantern Patrol' });
    await openSavedSquads(page);

    // Rows are found by squad name, so the order of the list does not matter.
    const heavy = squadRows(page).filter({ hasText: 'Heavy Hitters' });
    await expect(heavy.getByTestId('saved-squad-points')).toHaveText('131/100');
    // 131 is over 100 and shown in red; the other squad, at 44 of 200, stays white.
    await expect(heavy.getByTestId('saved-squad-points')).toHaveCSS('color', 'rgb(236, 31, 33)');
    await expect(heavy).toContainText('Format: Tight Duel');
    const patrol = squadRows(page).filter({ hasText: 'Lantern Patrol' });
    await expect(patrol.getByTestId('saved-squad-points')).toHaveText('44/200');
    await expect(patrol.getByTestId('saved-squad-points')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(patrol).toContainText('Format: Standard');
    // The game mode's name is not cut, and the banner is drawn whole inside its frame.
    const mode = patrol.getByText('Game mode: Standard Skirmish', { exact: true });
    await expect(mode).toBeVisible();
    // A text cut off by its box still counts as visible. Content wider than the box makes
    // `scrollWidth` exceed `clientWidth`, which is what gives the cut away.
    expect(await mode.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    // The banner is four times as wide as high: its frame has that shape, so the whole banner shows.
    const banner = await patrol.getByTestId('remote-image').boundingBox();
    const row = await patrol.boundingBox();
    // The bound lies a little under 4 to leave room for rounding: a frame of 200 by 50 gives 4 and
    // passes, one of 150 by 50 gives 3 and fails.
    expect(banner!.width / banner!.height).toBeGreaterThan(3.5);
    // The right edge is checked too, as a frame of the right shape could still run out of the row.
    expect(banner!.x + banner!.width).toBeLessThanOrEqual(row!.x + row!.width);
    await shot(page, 'saved-squads-rows');

    // Details: one space after "Game mode:"; the points with the limit.
    await patrol.click();
    await expect(page.getByTestId('squad-details')).toContainText('Game mode: Standard Skirmish');
    // (The matchers fold runs of spaces: the text itself is read.)
    expect(await page.getByTestId('squad-details').evaluate((el) => el.textContent)).toContain('Game mode: Standard Skirmish');
    await shot(page, 'squad-details');

    // A deletion says that it is done.
    await button(page, 'Delete').click();
    // The confirmation brings a second "Delete" button; `last()` takes the one that comes later in
    // the document.
    await button(page, 'Delete').last().click();
    await expect(page.getByTestId('delete-notice')).toHaveText('The squad has been deleted.');
    await expect(squadRows(page).filter({ hasText: 'Lantern Patrol' })).toHaveCount(0);
    await shot(page, 'saved-squads-deleted');

    // A list that cannot be loaded says so.
    await setFaults(page, baseURL!, [{ path: '/api/squads/', method: 'GET', mode: 'html500' }]);
    // The fault is set by now and affects just the GET of the list, so the list is left and opened
    // again to make it load under the fault.
    await backToMenu(page);
    await openSavedSquads(page);
    await expect(page.getByText('Your saved squads could not be loaded.')).toBeVisible();
    await shot(page, 'saved-squads-load-failure');
  });
});

test.describe('custom formats', () => {
  test('the last account\'s formats are gone after sign-out; "Choose" with none chosen says why', async ({ page }) => {
    await openMenu(page);
    await signIn(page);
    await button(page, 'New Squad').click();
    await button(page, 'Custom').click();
    // Nothing has been picked yet, so this press should bring up the message instead of moving on.
    await button(page, 'Choose').click();
    await expect(page.getByText('Select a custom format first.')).toBeVisible();
    await shot(page, 'custom-format-choose-first');
    await button(page, 'Game format: - Select One -').click();
    await expect(button(page, 'Duel of Aces')).toBeVisible();
    await button(page, 'Duel of Aces').click();
    // Picking a format takes the message away without another press of "Choose".
    await expect(page.getByText('Select a custom format first.')).toHaveCount(0);
    await button(page, 'Back').click();
    await backToMenu(page);

    await accountArea(page).getByRole('link', { name: 'Log out', exact: true }).click();
    // Waits until the sign-out shows, so that the steps below run without the account.
    await expect(accountArea(page).getByRole('link', { name: 'Login', exact: true })).toBeVisible();
    await button(page, 'New Squad').click();
    await button(page, 'I want to log in later').click();
    await button(page, 'Custom').click();
    await expect(page.getByText('YOU HAVE NO CUSTOM FORMATS')).toBeVisible();
    // Comes after the empty notice on purpose: on a screen still loading, a check for absence
    // would pass at once.
    await expect(page.getByText('Duel of Aces')).toHaveCount(0);
  });
});

test.describe('my collection', () => {
  test('the arrows are at least 44 high', async ({ page }) => {
    await openMenu(page);
    await signUpFresh(page);
    await button(page, 'My Collection').click();
    // The `$` keeps the arrows out: "expansion-12" matches, "expansion-12-up" does not. The id
    // found here is then extended to reach the row's own two arrows.
    const first = page.getByTestId(/^expansion-\d+$/).first();
    const id = await first.getAttribute('data-testid');
    for (const arrow of ['up', 'down']) {
      const box = await page.getByTestId(`${id}-${arrow}`).boundingBox();
      // `boundingBox` measures in CSS pixels and gives null for an element that is not visible, in
      // which case this line throws.
      expect(box!.height).toBeGreaterThanOrEqual(44);
      expect(box!.width).toBeGreaterThanOrEqual(44);
    }
    await shot(page, 'collection');
    await first.click();
    const up = await page.getByTestId('expansion-details-up').boundingBox();
    expect(up!.height).toBeGreaterThanOrEqual(44);
    await shot(page, 'expansion-details');
  });
});

test.describe('texts', () => {
  test('in German the squad builder\'s texts are German; the picker names each language in itself', async ({
    page,
    request,
  }) => {
    const de = await translations(request, 'de-de');
    await openMenu(page);
    await button(page, 'Settings').click();
    // The label ends with the current language, so only its start is matched.
    await page.getByRole('button', { name: /^LANGUAGE: / }).click();
    for (const label of ['中文（简体）', '中文（繁體）', 'English', 'Français', 'Deutsch', 'Italiano', 'Polski', 'Português', 'Español']) {
      await expect(button(page, label)).toBeVisible();
    }
    await shot(page, 'language-picker');
    await button(page, 'Deutsch').click();
    await expect(mainMenu(page)).toBeVisible();

    await button(page, de['main-menu.btn.new-squad']).click();
    await button(page, de['squad-builder.modal.before.btn.cancel']).click();
    await button(page, 'Standard Skirmish').click();
    await expect(page.getByText(de['squad-builder.header.squad-builder']).last()).toBeVisible();
    // Looks for the English heading as well, since a German text somewhere on the screen would not
    // rule out an English one beside it.
    await expect(page.getByText('SQUAD BUILDER', { exact: true })).toHaveCount(0);
    await shot(page, 'game-format-german');
    await button(page, de['game-formats.btn.choose']).click();
    // The translation holds a `{{name}}` placeholder that the app fills in, so the test fills it
    // the same way before comparing.
    await expect(page.getByText(de['squad-builder.hint.game-format'].replace('{{name}}', 'Standard Skirmish'))).toBeVisible();
    // Guards the checks above: if the service answered with English texts for German, they would
    // compare English with English and pass.
    expect(de['squad-builder.header.squad-builder']).not.toBe('SQUAD BUILDER');
    expect(de['game-formats.btn.choose']).not.toBe('Choose');
  });

  test('the app shows one version, package.json\'s: the start screen, the menu and the newest patch note', async ({ page }) => {
    const { version } = JSON.parse(readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8')) as { version: string };
    // The start screen stays up while the metadata is on its way; held, it cannot pass before it is read.
    const metadata = await holdRequests(page, '**/api/app-metadata/**');
    // Opened only once the hold is in place, so the metadata cannot arrive before the version on
    // the start screen is read.
    await page.goto('/');
    await expect(splashScreen(page).getByText(`App Version ${version}`, { exact: true })).toBeVisible();
    await metadata.release();
    await expect(mainMenu(page)).toBeVisible();
    await button(page, `Updates - v${version}`).click();
    // The dots are escaped because a bare dot matches any character: 1.2.3 becomes 1\.2\.3 and
    // cannot match 1x2x3. Whatever follows "Effective" is left open.
    await expect(page.getByText(new RegExp(`^Version ${version.replace(/\./g, '\\.')} / Effective `)).first()).toBeVisible();
  });
});
