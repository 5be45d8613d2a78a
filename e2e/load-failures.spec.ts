import { type Locator, type Page, expect, test } from '@playwright/test';

import { accountArea, mainMenu, openMenu, watchProblems } from './support/menu';
import { type Fault, type FaultMode, clearFaults, setFaults } from './support/service';
import { button } from './support/squadBuilder';
import { PHONE, shot } from './support/shots';
import { createSquad, openSavedSquads, signUpFresh, squadRows } from './support/squads';

test.use({ viewport: PHONE });

const tryAgain = (page: Page) => button(page, 'Try again');
const SHIP = 'Aegis Tender';
const PILOT = 'Aegis Relief Crew (62)';

/**
 * One screen whose content comes from a request: with the fault on, opening it
 * says that the content could not be loaded and offers "Try again"; with the
 * fault off, one tap on it shows the content.
 */
async function failsThenRecovers(
  page: Page,
  baseURL: string,
  {
    fault,
    open,
    message,
    content,
    name,
  }: { fault: Fault; open: () => Promise<unknown>; message: string; content: () => Locator; name: string },
) {
  await setFaults(page, baseURL, [fault]);
  await open();
  // The delayed answer ends with the app's 15 s time-out.
  await expect(tryAgain(page)).toBeVisible({ timeout: 25_000 });
  await expect(page.getByText(message, { exact: true })).toBeVisible();
  if (fault.mode === 'html500') await shot(page, `load-failure-${name}`);
  if (fault.mode === 'wrong-types') await shot(page, `load-failure-wrong-types-${name}`);
  await expect(content()).toHaveCount(0);
  await clearFaults(page, baseURL);
  await tryAgain(page).click();
  await expect(content().first()).toBeVisible();
  await expect(tryAgain(page)).toHaveCount(0);
}

const backToMenu = async (page: Page) => {
  await button(page, 'Back to menu').click();
  await expect(mainMenu(page)).toBeVisible();
};

/** Every screen that loads its content, in the order a player meets them; `signedIn` screens need the sign-in. */
async function everyScreen(page: Page, baseURL: string, mode: FaultMode) {
  const signsOut = mode === 'unauthorized';
  const check = (fault: Omit<Fault, 'mode'>, rest: Omit<Parameters<typeof failsThenRecovers>[2], 'fault'>) =>
    failsThenRecovers(page, baseURL, { fault: { ...fault, mode }, ...rest });

  // The game modes (and their formats), then the ships list and a slot's upgrades of the squad builder.
  await check(
    { path: '/api/gamemodes/' },
    {
      open: async () => {
        const signedIn = (await accountArea(page).getByRole('link', { name: 'Log out' }).count()) > 0;
        await button(page, 'New Squad').click();
        if (!signedIn) await button(page, 'I want to log in later').click();
      },
      message: 'The game modes could not be loaded.',
      name: 'game-modes',
      content: () => button(page, 'Standard Skirmish'),
    },
  );
  if (signsOut) await expect.poll(() => page.evaluate(() => (window as any).__VEXIL_STORE__.getState().auth.apiToken)).toBe('');
  await button(page, 'Standard Skirmish').click();
  await button(page, 'Choose').click();
  await button(page, 'Auric Concord').click();
  await check(
    { path: '/api/cards/pilots/' },
    {
      open: () => button(page, 'ADD SHIP').click(),
      message: 'The ships could not be loaded.',
      name: 'ships-list',
      content: () => button(page, SHIP),
    },
  );
  await button(page, SHIP).click();
  await page.getByRole('button', { name: `Add ${PILOT} to the squad` }).click();
  await check(
    { path: '/api/squads/pilots/*' },
    {
      open: () => button(page, 'Empty Crew slot').click(),
      message: 'The upgrades for this slot could not be loaded.',
      name: 'upgrades',
      content: () => page.getByTestId('upgrades-list').getByRole('button', { name: /^Add / }),
    },
  );
  await page.getByTestId('add-upgrade-screen').getByRole('button', { name: 'Close' }).click();
  await button(page, 'Back').click();
  await button(page, 'Back').click();
  await button(page, 'Back to Game Modes').click();
  await backToMenu(page);

  // The card database's search, and the patch notes.
  await button(page, 'Card Database').click();
  await check(
    { path: '/api/cards/search/' },
    {
      open: () => button(page, 'Search').click(),
      message: 'The search could not be done.',
      name: 'card-search',
      content: () => page.getByTestId('card-database-result'),
    },
  );
  await backToMenu(page);
  await check(
    { path: '/api/patch-notes/' },
    {
      open: () => page.getByRole('button', { name: /^Updates - v/ }).click(),
      message: 'The patch notes could not be loaded.',
      name: 'patch-notes',
      content: () => page.getByText('Version 1.2.0 / Effective 2026-12-01', { exact: true }),
    },
  );
  await backToMenu(page);

  if (signsOut) {
    // Signed out by the 401: the saved squads need a sign-in, and say so.
    await openSavedSquads(page);
    await expect(page.getByText('YOU HAVE TO BE LOGGED IN TO SEE YOUR SAVED SQUADS')).toBeVisible();
    await expect(button(page, 'Login')).toBeVisible();
    await expect(tryAgain(page)).toHaveCount(0);
    return;
  }

  // The saved squads and one squad's details.
  if (mode === 'drop' || mode === 'lost-answer' || mode === 'slow') {
    // No answer at all, as without a network: the list stored from the earlier visit stands (with the
    // network cut it is said to be the stored one, e2e/offline.spec.ts), and the next answer replaces it.
    await setFaults(page, baseURL, [{ path: '/api/squads/', method: 'GET', mode }]);
    const asked = page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === '/api/squads/');
    await button(page, 'Saved Squads').click();
    await asked;
    await expect(squadRows(page).filter({ hasText: 'Stored Drill' })).toBeVisible();
    await page.waitForTimeout(mode === 'slow' ? 16_000 : 500);
    await expect(squadRows(page).filter({ hasText: 'Stored Drill' })).toBeVisible();
    await expect(tryAgain(page)).toHaveCount(0);
    await clearFaults(page, baseURL);
  } else {
    await check(
      { path: '/api/squads/', method: 'GET' },
      {
        open: () => button(page, 'Saved Squads').click(),
        message: 'Your saved squads could not be loaded.',
        name: 'saved-squads',
        content: () => squadRows(page).filter({ hasText: 'Stored Drill' }),
      },
    );
  }
  await check(
    { path: '/api/squads/:id/' },
    {
      open: () => squadRows(page).filter({ hasText: 'Stored Drill' }).click(),
      message: 'This squad could not be loaded.',
      name: 'squad-details',
      content: () => page.getByTestId('squad-details'),
    },
  );
  await button(page, 'Back to Saved Squads').click();
  await backToMenu(page);

  // My Collection and one expansion.
  await check(
    { path: '/api/cards/extensions/' },
    {
      open: () => button(page, 'My Collection').click(),
      message: 'The expansions could not be loaded.',
      name: 'collection',
      content: () => page.getByTestId(/^expansion-\d+$/),
    },
  );
  await check(
    { path: '/api/cards/extensions/:id/' },
    {
      open: () => page.getByTestId(/^expansion-\d+$/).first().click(),
      message: 'This expansion could not be loaded.',
      name: 'expansion',
      content: () => page.getByTestId(/^pilot-row-/),
    },
  );
  await page.getByRole('button', { name: /^Back to Expansions/ }).click();
  await backToMenu(page);
}

async function prepare(page: Page, request: import('@playwright/test').APIRequestContext) {
  await openMenu(page);
  const token = await signUpFresh(page);
  await createSquad(request, token, { name: 'Stored Drill' });
  return token;
}

test.describe('a screen whose content could not be loaded says so, and "Try again" loads it', () => {
  // Answered before the route runs (a gateway's page, a dropped connection, `{}`, the service's 401, 404 and 429),
  // or after it ran: the answer lost, of the wrong types, or cut short.
  const MODES: readonly FaultMode[] = [
    'html500',
    'drop',
    'empty',
    'unauthorized',
    'not-found',
    'too-many',
    'lost-answer',
    'wrong-types',
    'truncated',
  ];
  for (const mode of MODES) {
    test(`${mode}`, async ({ page, request, baseURL }) => {
      test.slow();
      const problems = watchProblems(page);
      await prepare(page, request);
      await everyScreen(page, baseURL!, mode);
      expect(problems.errors).toEqual([]);
      expect(problems.dialogs).toEqual([]);
    });
  }

  test('answers held past the time-out', async ({ page, request, baseURL }) => {
    // Nine screens, each waiting out the 15 s time-out once.
    test.setTimeout(400_000);
    const problems = watchProblems(page);
    await prepare(page, request);
    await everyScreen(page, baseURL!, 'slow');
    expect(problems.errors).toEqual([]);
  });
});

test.describe('a count change refused because the sign-in ended', () => {
  test('is taken back to what the service holds, and the player is told', async ({ page, request }) => {
    const problems = watchProblems(page);
    const token = await prepare(page, request);
    await button(page, 'My Collection').click();
    const first = page.getByTestId(/^expansion-\d+$/).first();
    const testId = await first.getAttribute('data-testid');
    const count = page.getByTestId(`${testId}-count`);
    const before = (await count.textContent()) ?? '';

    // The sign-in ends elsewhere: a second tab signs out.
    await request.post('/api/users/logout/', { headers: { Authorization: `Token ${token}` } });

    const refused = page.waitForResponse((r) => r.url().includes('/api/users/extensions/') && r.request().method() === 'PUT');
    await page.getByTestId(`${testId}-up`).click();
    expect((await refused).status()).toBe(401);
    await expect(page.getByText('YOUR SIGN-IN HAS ENDED', { exact: true })).toBeVisible();
    await expect(page.getByText('The change was not saved. Log in again to change your collection.')).toBeVisible();
    await expect(count).toHaveText(before);
    await shot(page, 'collection-sign-in-ended');

    // The dialog's "Back to menu" (the screen's own back control has the same name) leads to a signed-out menu.
    await button(page, 'Back to menu').last().click();
    await expect(mainMenu(page)).toBeVisible();
    await expect(accountArea(page).getByRole('link', { name: 'Login', exact: true })).toBeVisible();
    expect(problems.errors).toEqual([]);
  });

  for (const mode of ['html500', 'drop', 'empty', 'slow'] as const) {
    test(`a refusal of another kind (${mode}) is taken back too`, async ({ page, request, baseURL }) => {
      test.slow();
      await prepare(page, request);
      await button(page, 'My Collection').click();
      const first = page.getByTestId(/^expansion-\d+$/).first();
      const testId = await first.getAttribute('data-testid');
      const count = page.getByTestId(`${testId}-count`);
      const before = (await count.textContent()) ?? '';
      await setFaults(page, baseURL!, [{ path: '/api/users/extensions/:id/', mode, delay_ms: 17_000 }]);
      await page.getByTestId(`${testId}-up`).click();
      // Shown at once; a quick refusal may take it back before it is seen.
      if (mode === 'slow') await expect(count).toHaveText(String(Number(before) + 1));
      await expect(page.getByText('THE CHANGE COULD NOT BE SAVED', { exact: true })).toBeVisible({ timeout: 25_000 });
      await expect(count).toHaveText(before);
      await clearFaults(page, baseURL!);
      await button(page, 'OK').click();
      await page.getByTestId(`${testId}-up`).click();
      await expect(count).toHaveText(String(Number(before) + 1));
      await expect(page.getByText('THE CHANGE COULD NOT BE SAVED', { exact: true })).toHaveCount(0);
    });
  }
});
