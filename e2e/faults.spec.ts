import { type APIRequestContext, type Page, expect, test } from '@playwright/test';

import { PHONE_VIEWPORT, accountArea, mainMenu, openMenu, splashScreen, watchProblems } from './support/menu';
import { type FaultMode, clearFaults, setFaults } from './support/service';
import { shot } from './support/shots';
import { addPilot, button } from './support/squadBuilder';
import { createSquad, openSavedSquads, savedSquadNames, signUpFresh, squadRows } from './support/squads';

test.use({ viewport: PHONE_VIEWPORT });

type Kept = {
  apiToken: string;
  locale: string | null;
  squad: { name: string; pilots: { id: number }[] };
};

/** What the app keeps for the user: the sign-in, the chosen locale and the squad under construction. */
const kept = (page: Page) =>
  page.evaluate((): Kept => {
    const store = (window as unknown as { __VEXIL_STORE__: { getState(): Record<string, any> } }).__VEXIL_STORE__;
    const state = store.getState();
    return {
      apiToken: state.auth.apiToken,
      locale: state.common.locale,
      squad: { name: state.squadBuilder.userSquad.name, pilots: state.squadBuilder.userSquad.pilots.map((p: { id: number }) => ({ id: p.id })) },
    };
  });

const squadDetails = (page: Page) => page.getByTestId('squad-details');

/** The spinners of the app: the toolkit's activity indicator and the progress circle. */
const spinners = (page: Page) => page.getByRole('progressbar');

/** No spinner is left turning and the screen is not blank (an area's code may take a moment to arrive). */
async function settled(page: Page, timeout?: number) {
  await expect(spinners(page).filter({ visible: true })).toHaveCount(0, { timeout });
  await expect.poll(async () => (await page.locator('#root').innerText()).trim().length).toBeGreaterThan(0);
  await expect(spinners(page).filter({ visible: true })).toHaveCount(0, { timeout });
}

const backToMenu = async (page: Page) => {
  await button(page, 'Back to menu').click();
  await expect(mainMenu(page)).toBeVisible();
};

const SQUAD = { mode: 'Standard Skirmish', faction: 'Auric Concord' } as const;

/** From the game mode list to the build squad screen, with the mode's first format. */
async function chooseSteps(page: Page) {
  await button(page, SQUAD.mode).click();
  await button(page, 'Choose').click();
  await button(page, SQUAD.faction).click();
  await expect(page.getByRole('textbox', { name: 'Name of Your Squad' })).toBeVisible();
}
const SHIP = 'Aegis Tender';
const PILOT = 'Aegis Relief Crew (62)';

/**
 * Signed in with a saved squad, an explicit locale and a squad under
 * construction of one pilot, shown on the build squad screen.
 */
async function prepare(page: Page, request: APIRequestContext) {
  await openMenu(page);
  const token = await signUpFresh(page);
  await createSquad(request, token, { name: 'Stored Drill' });
  await page.evaluate(() => {
    const store = (window as unknown as { __VEXIL_STORE__: { dispatch(a: unknown): void } }).__VEXIL_STORE__;
    store.dispatch({ type: 'SET_USER_LOCALE', userLocaleCode: 'en-us' });
  });
  await button(page, 'New Squad').click();
  await chooseSteps(page);
  await addPilot(page, SHIP, PILOT);
  await page.getByRole('textbox', { name: 'Name of Your Squad' }).fill('Drill in Progress');
  await expect.poll(async () => (await kept(page)).squad.name).toBe('Drill in Progress');
  return kept(page);
}

/**
 * Each way the service can fail. Signed out by the 401 there is no save to
 * try. `said`: the service's own words for a refused save, shown in its error
 * dialog in place of the general text.
 */
const FAULTS: { mode: FaultMode; signsOut: boolean; said?: string; noAnswer?: boolean }[] = [
  { mode: 'html500', signsOut: false },
  { mode: 'drop', signsOut: false, noAnswer: true },
  { mode: 'empty', signsOut: false },
  { mode: 'unauthorized', signsOut: true },
  { mode: 'not-found', signsOut: false },
  { mode: 'too-many', signsOut: false, said: 'Too many requests. Please try again in 1 second.' },
  { mode: 'lost-answer', signsOut: false, noAnswer: true },
  { mode: 'wrong-types', signsOut: false },
  { mode: 'truncated', signsOut: false },
];
// `noAnswer`: no answer arrives at all, as without a network. The app then goes on with what it has
// stored (e2e/offline.spec.ts): the ships and the game modes seen before stay, and a save waits on
// the device to be sent later instead of failing (the journeys below and the offline ones follow it).

test.describe('a failing service', () => {
  for (const { mode, signsOut, said, noAnswer = false } of FAULTS) {
    test(`${mode}: every area shows its failure, and works again once the service does`, async ({ page, request, baseURL }) => {
      const problems = watchProblems(page);
      const before = await prepare(page, request);
      await setFaults(page, baseURL!, [{ path: '/api/*', mode }]);

      // The build squad screen: the ships list ends its spinner with no ships; a save fails with its dialog.
      await button(page, 'ADD SHIP').click();
      await expect(page.getByText('Ships List')).toBeVisible();
      await settled(page);
      if (noAnswer) await expect(button(page, SHIP)).toBeVisible();
      else await expect(button(page, SHIP)).toHaveCount(0);
      await page.getByTestId('ships-list-screen').getByRole('button', { name: 'Close' }).click();
      await expect(page.getByTestId('ships-list-screen')).toHaveCount(0);
      // An empty slot lists no cards.
      await button(page, 'Empty Crew slot').click();
      await expect(page.getByTestId('add-upgrade-screen')).toBeVisible();
      await settled(page);
      await expect(page.getByTestId('upgrades-list').getByRole('button', { name: /^Add / })).toHaveCount(0);
      await page.getByTestId('add-upgrade-screen').getByRole('button', { name: 'Close' }).click();
      await expect(page.getByTestId('add-upgrade-screen')).toHaveCount(0);
      if (!signsOut && !noAnswer) {
        await button(page, 'Save Squad').click();
        await expect(page.getByText('ERROR', { exact: true })).toBeVisible();
        await expect(page.getByTestId('save-error-modal')).toContainText(said ?? 'There was an error trying to save your squad.');
        if (mode === 'too-many' || mode === 'wrong-types') await shot(page, `save-error-${mode}`);
        await button(page, 'Go Back').click();
        await expect(page.getByText('ERROR', { exact: true })).toHaveCount(0);
      }
      expect((await kept(page)).squad).toEqual(before.squad);

      // Back through the steps to the menu.
      await button(page, 'Back').click();
      await button(page, 'Back').click();
      await button(page, 'Back to Game Modes').click();
      await backToMenu(page);

      // Saved squads: the row that starts a new squad, and what went wrong (or, signed out by the 401, the offer to sign in).
      await openSavedSquads(page);
      await settled(page);
      await expect(squadRows(page)).toHaveCount(0);
      await expect(
        signsOut ? page.getByText('YOU HAVE TO BE LOGGED IN TO SEE YOUR SAVED SQUADS') : button(page, 'Try again'),
      ).toBeVisible();
      await backToMenu(page);

      // My Collection: nothing below the header (or, signed out by the 401, the offer to sign in).
      await button(page, 'My Collection').click();
      await settled(page);
      await expect(page.getByTestId(/^expansion-\d+$/)).toHaveCount(0);
      await backToMenu(page);

      // Card database: the form stays alone, without results or a count.
      await button(page, 'Card Database').click();
      await button(page, 'Search').click();
      await settled(page);
      await expect(button(page, 'Search')).toBeVisible();
      await expect(page.getByText(/^Search results/)).toHaveCount(0);
      await expect(page.getByText('No results', { exact: true })).toHaveCount(0);
      await backToMenu(page);

      // A fresh start: the splash screen says the service cannot be reached.
      await page.reload();
      await expect(splashScreen(page).getByText('The squad-builder service cannot be reached.')).toBeVisible();
      await settled(page);
      if (mode === 'wrong-types') await shot(page, 'splash-wrong-types');

      // The service is back: one retry, and every area works again.
      await clearFaults(page, baseURL!);
      await button(page, 'Try again').click();
      await expect(mainMenu(page)).toBeVisible();
      const after = await kept(page);
      expect(after.locale).toBe('en-us');
      expect(after.squad).toEqual(before.squad);
      expect(after.apiToken).toBe(signsOut ? '' : before.apiToken);
      if (signsOut) await expect(accountArea(page).getByRole('link', { name: 'Login', exact: true })).toBeVisible();

      await button(page, 'Card Database').click();
      await button(page, 'Search').click();
      await expect(page.getByTestId('card-database-result').first()).toBeVisible();
      await backToMenu(page);

      if (!signsOut) {
        await openSavedSquads(page);
        const stored = squadRows(page).filter({ hasText: 'Stored Drill' });
        await expect(stored).toBeVisible();
        // A squad's details: the back control and the header alone, then the squad once the service answers.
        await setFaults(page, baseURL!, [{ path: '/api/squads/:id/', mode }]);
        await stored.click();
        await expect(button(page, 'Back to Saved Squads')).toBeVisible();
        await settled(page);
        await expect(squadDetails(page)).toHaveCount(0);
        await clearFaults(page, baseURL!);
        await button(page, 'Back to Saved Squads').click();
        await stored.click();
        await expect(squadDetails(page)).toContainText('Stored Drill');

        // Sharing: without the exports the QR code and the forum text show nothing; then they do.
        // No answer at all counts as no service: the QR code is then drawn on the device, and the screen says so.
        await setFaults(page, baseURL!, [
          { path: '/api/squads/:id/export/qrcode/', mode },
          { path: '/api/squads/:id/export/halvane/', mode },
        ]);
        await button(page, 'Share').click();
        await expect(page.getByRole('heading', { name: 'SHARE' })).toBeVisible();
        await button(page, 'QR Code').click();
        if (noAnswer) {
          await expect(page.getByTestId('qr-code-drawn')).toBeVisible();
          await page.getByRole('link', { name: 'Go back to Share Screen', exact: true }).click();
          await expect(page.getByTestId('share-offline-note')).toBeVisible();
        } else {
          await button(page, 'Halvane forum').click();
          await settled(page);
          await expect(page.getByTestId('qr-code-image')).toHaveCount(0);
          await expect(page.getByText('The forum text has been copied to clipboard.')).toHaveCount(0);
        }
        await clearFaults(page, baseURL!);
        await page.getByRole('link', { name: 'Go back to Squad', exact: true }).click();
        await button(page, 'Share').click();
        await button(page, 'QR Code').click();
        await expect(page.getByTestId('qr-code-image').locator('img')).toBeAttached();
        await page.getByRole('link', { name: 'Go back to Share Screen', exact: true }).click();
        await page.getByRole('link', { name: 'Go back to Squad', exact: true }).click();
        await button(page, 'Back to Saved Squads').click();
        await backToMenu(page);
      }

      // An expansion's details: the back control alone, then its cards.
      if (!signsOut) {
        await button(page, 'My Collection').click();
        const expansion = page.getByTestId(/^expansion-\d+$/).first();
        await expect(expansion).toBeVisible();
        await setFaults(page, baseURL!, [{ path: '/api/cards/extensions/:id/', mode }]);
        await expansion.click();
        await expect(page.getByRole('button', { name: /^Back to Expansions/ })).toBeVisible();
        await settled(page);
        await expect(page.getByTestId(/^pilot-row-/)).toHaveCount(0);
        await clearFaults(page, baseURL!);
        await page.getByRole('button', { name: /^Back to Expansions/ }).click();
        await expansion.click();
        await expect(page.getByTestId(/^pilot-row-/).first()).toBeVisible();
        await page.getByRole('button', { name: /^Back to Expansions/ }).click();
        await backToMenu(page);
      }

      // A new squad (signed in, it starts afresh): no game modes while the service fails, then the whole way.
      await setFaults(page, baseURL!, [{ path: '/api/*', mode }]);
      await button(page, 'New Squad').click();
      if (signsOut) await button(page, 'I want to log in later').click();
      await expect(button(page, 'Back to menu')).toBeVisible();
      await settled(page);
      if (noAnswer) await expect(button(page, SQUAD.mode)).toBeVisible();
      else await expect(button(page, SQUAD.mode)).toHaveCount(0);
      await clearFaults(page, baseURL!);
      await backToMenu(page);
      await button(page, 'New Squad').click();
      if (signsOut) await button(page, 'I want to log in later').click();
      await chooseSteps(page);
      await addPilot(page, SHIP, PILOT);
      expect((await kept(page)).squad.pilots).toHaveLength(1);

      expect(problems.errors).toEqual([]);
      expect(problems.dialogs).toEqual([]);
    });
  }

  // The save reaches the service and is kept, but the app never gets the answer (or gets half of it, or one spoilt).
  for (const mode of ['lost-answer', 'truncated', 'wrong-types'] as const) {
    test(`${mode} on a save: the squad kept (failed, or waiting on the device), and saving again makes no second squad`, async ({ page, request, baseURL }) => {
      const problems = watchProblems(page);
      const before = await prepare(page, request);
      await setFaults(page, baseURL!, [{ path: '/api/squads/', method: 'POST', mode }]);
      const isCreate = (r: { url(): string; method(): string }) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/squads/';

      const first = page.waitForRequest(isCreate);
      await button(page, 'Save Squad').click();
      // Without a key, neither the service nor the app could tell a repeated save from a new one: the browser itself
      // sends a POST again when its connection closes without an answer.
      const firstKey = (await first).headers()['idempotency-key'];
      expect(firstKey).toBeTruthy();
      let secondKey: string | undefined;
      if (mode === 'lost-answer') {
        // No answer at all: the save waits on the device and is sent again, under its key, once the service answers.
        await expect(page.getByText('YOUR SQUAD IS KEPT ON THIS DEVICE AND WILL BE UPLOADED WHEN THE SERVICE ANSWERS')).toBeVisible();
        expect((await savedSquadNames(request, before.apiToken)).filter((n) => n === 'Drill in Progress')).toHaveLength(1);
        const second = page.waitForRequest(isCreate);
        await clearFaults(page, baseURL!);
        secondKey = (await second).headers()['idempotency-key'];
        await expect(page.getByTestId('offline-banner')).toHaveCount(0, { timeout: 30_000 });
      } else {
        await expect(page.getByText('There was an error trying to save your squad.', { exact: false })).toBeVisible();
        await button(page, 'Go Back').click();
        await expect(page.getByText('ERROR', { exact: true })).toHaveCount(0);
        expect((await kept(page)).squad).toEqual(before.squad);
        // The service did keep it, once.
        expect((await savedSquadNames(request, before.apiToken)).filter((n) => n === 'Drill in Progress')).toHaveLength(1);

        await clearFaults(page, baseURL!);
        const second = page.waitForRequest(isCreate);
        await button(page, 'Save Squad').click();
        secondKey = (await second).headers()['idempotency-key'];
        await expect(page.getByRole('heading', { name: 'YOU HAVE SUCCESSFULLY SAVED YOUR SQUAD' })).toBeVisible();
      }
      expect(problems.errors).toEqual([]);

      // Only a retry that sends the first save's Idempotency-Key again is known to the service as the same save.
      expect(secondKey, 'the retry sends the first save\'s key').toBe(firstKey);
      expect((await savedSquadNames(request, before.apiToken)).filter((n) => n === 'Drill in Progress')).toHaveLength(1);
    });
  }

  test('a shared squad\'s address while the service fails shows no squad, and the same address works again', async ({
    page,
    request,
    baseURL,
  }) => {
    const problems = watchProblems(page);
    await openMenu(page);
    const token = await signUpFresh(page);
    const id = await createSquad(request, token, { name: 'Shared Drill' });
    for (const { mode } of FAULTS) {
      await setFaults(page, baseURL!, [{ path: '/api/shared-squads/:id/', mode }]);
      await page.goto(`/shared/${id}`);
      await expect(mainMenu(page).or(page.getByRole('heading', { name: 'SHARED SQUAD' }))).toBeVisible();
      await settled(page);
      await expect(page.getByTestId('shared-squad-details')).toHaveCount(0);
    }
    await clearFaults(page, baseURL!);
    await page.goto(`/shared/${id}`);
    await expect(page.getByTestId('shared-squad-details')).toContainText('Shared Drill');
    expect(problems.errors).toEqual([]);
  });

  test('answers slower than the time-out end the spinner with "Try again", which gets the list', async ({ page, request, baseURL }) => {
    test.slow();
    const problems = watchProblems(page);
    await openMenu(page);
    const token = await signUpFresh(page);
    await createSquad(request, token, { name: 'Late Drill' });
    await setFaults(page, baseURL!, [{ path: '/api/squads/', method: 'GET', mode: 'slow', delay_ms: 17_000 }]);

    await button(page, 'Saved Squads').click();
    await expect(spinners(page).filter({ visible: true })).not.toHaveCount(0);
    await settled(page, 20_000);
    await expect(squadRows(page)).toHaveCount(0);
    await expect(page.getByText('Your saved squads could not be loaded.')).toBeVisible();

    await clearFaults(page, baseURL!);
    await button(page, 'Try again').click();
    await expect(squadRows(page).filter({ hasText: 'Late Drill' })).toBeVisible();
    expect(problems.errors).toEqual([]);
  });
});
