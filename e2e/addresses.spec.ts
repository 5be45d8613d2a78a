/*
 * Checks that the app's screens, the address bar and the browser history stay in step, through
 * clicks, Back and Forward, reloads and typed addresses. Most tests open the menu, move, wait for
 * something the new screen shows and then compare the path. The sign-in tests also check that the
 * round trip to the provider's form leaves no trace in the app: Back does not return to it, and a
 * save that was waiting for it is sent once. The watchers that record problems or requests are
 * attached before the first load, so that nothing sent early is missed.
 */
import { expect, test, type Page } from '@playwright/test';

import { PHONE_VIEWPORT, accountArea, mainMenu, openMenu, signIn, watchProblems } from './support/menu';
import { addPilot, button, watchSquadRequests } from './support/squadBuilder';

test.use({ viewport: PHONE_VIEWPORT });

/**
 * Gives the path without query or fragment, so '/updates?a=1#b' reads as '/updates'. It reads the
 * address at once and does not wait, so callers first wait for the screen or wrap it in
 * expect.poll.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * The exact match is case-sensitive, which keeps the screen's title apart from the menu button
 * 'Updates - v…'.
 */
const updates = (page: Page) => page.getByText('UPDATES', { exact: true });
const credits = (page: Page) => page.getByText('CREDITS', { exact: true });
const settingsScreen = (page: Page) => page.getByRole('button', { name: /^LANGUAGE: / });

test.describe('addresses and the browser history', () => {
  test('each screen has its address; Back and Forward move through the app\'s screens', async ({ page }) => {
    const problems = watchProblems(page);
    await openMenu(page);
    expect(path(page)).toBe('/');
    await page.getByRole('button', { name: /^Updates - v/ }).click();
    await expect(updates(page)).toBeVisible();
    expect(path(page)).toBe('/updates');
    await page.getByRole('button', { name: 'Credits', exact: true }).click();
    await expect(credits(page)).toBeVisible();
    expect(path(page)).toBe('/updates/credits');

    await page.goBack();
    await expect(updates(page)).toBeVisible();
    // A count of zero means that the credits left the page altogether, not that they are merely
    // covered by the screen below them.
    await expect(credits(page)).toHaveCount(0);
    expect(path(page)).toBe('/updates');
    await page.goBack();
    await expect(mainMenu(page)).toBeVisible();
    expect(path(page)).toBe('/');

    await page.goForward();
    await expect(updates(page)).toBeVisible();
    expect(path(page)).toBe('/updates');
    await page.goForward();
    await expect(credits(page)).toBeVisible();
    expect(path(page)).toBe('/updates/credits');
    expect(problems.errors).toEqual([]);
  });

  test('in-app back steps back in the history instead of adding to it', async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    // No element of the settings screen is waited for here, so the address itself is polled.
    await expect.poll(() => path(page)).toBe('/settings');
    // Measured after Settings has added its entry. A back button that pushed the menu as a new
    // entry would raise, say, 3 to 4; stepping back keeps the entries and leaves the length at 3.
    const length = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Back to menu', exact: true }).click();
    await expect(mainMenu(page)).toBeVisible();
    await expect.poll(() => path(page)).toBe('/');
    expect(await page.evaluate(() => history.length)).toBe(length);
  });

  test('a reload on the settings screen stays there', async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(settingsScreen(page)).toBeVisible();
    expect(path(page)).toBe('/settings');
    await page.reload();
    await expect(settingsScreen(page)).toBeVisible();
    expect(path(page)).toBe('/settings');
    // In this load the settings were opened by their address and not from the menu, and the back
    // button must still lead there.
    await page.getByRole('button', { name: 'Back to menu', exact: true }).click();
    await expect(mainMenu(page)).toBeVisible();
    expect(path(page)).toBe('/');
  });

  test('a typed address opens its screen; one of no screen, or one that needs a sign-in, opens the menu', async ({ page }) => {
    await page.goto('/updates/credits');
    await expect(credits(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back to menu', exact: true }).click();
    await expect(mainMenu(page)).toBeVisible();

    // Three different cases end at the menu: a path of no screen, the shared page without a squad
    // id, and a screen that needs a sign-in. The address is polled because the menu may be visible
    // before the path has been replaced.
    for (const address of ['/nowhere/at/all', '/shared', '/collection']) {
      await page.goto(address);
      await expect(mainMenu(page)).toBeVisible();
      await expect.poll(() => path(page)).toBe('/');
    }
  });

  test('Back after signing in stays in the app and never shows the provider\'s form', async ({ page }) => {
    const problems = watchProblems(page);
    await openMenu(page);
    await signIn(page);
    await page.goBack();
    await expect(mainMenu(page)).toBeVisible();
    // This rules out both the provider's form, under '/main/v2/oauth/authorize', and the app's own
    // answer page, '/authorize'.
    expect(new URL(page.url()).pathname).not.toMatch(/oauth|authorize/);
    // The account name must still be shown, so going back may not cost the user the sign-in.
    await expect(accountArea(page).getByText('demo', { exact: true })).toBeVisible();
    expect(problems.dialogs).toEqual([]);
  });

  test('the answer\'s page without a fragment says the address is wrong', async ({ page }) => {
    const problems = watchProblems(page);
    await page.goto('/authorize');
    await expect(mainMenu(page)).toBeVisible();
    // Comparing the whole list demands exactly one dialog with this text. It is polled because the
    // dialog may be recorded after the menu has appeared.
    await expect.poll(() => problems.dialogs).toEqual(['Auth error\nWrong auth url']);
    expect(path(page)).toBe('/');
  });
});

test('a save asked for before signing in runs once: not again when the menu opens later', async ({ page }) => {
  const sent = watchSquadRequests(page);
  await openMenu(page);
  await button(page, 'New Squad').click();
  // Putting the sign-in off lets a signed-out visitor build the squad, so the question comes again
  // only when it is saved.
  await button(page, 'I want to log in later').click();
  await button(page, 'Standard Skirmish').click();
  await button(page, 'Choose').click();
  await button(page, 'Auric Concord').click();
  await addPilot(page, 'Kestrel Dart', 'Kestrel Test Pilot (30)');
  await page.getByRole('textbox', { name: 'Name of Your Squad' }).fill('Once Only');
  expect(path(page)).toBe('/squad-builder/build');
  await button(page, 'Save Squad').click();
  await button(page, 'Log in now').click();
  await page.waitForURL(/\/main\/v2\/oauth\/authorize/);
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password').fill('demo');
  // After this click Save Squad is not pressed again: the app itself has to carry out the save
  // that was asked for before the sign-in.
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('YOU HAVE SUCCESSFULLY SAVED YOUR SQUAD')).toBeVisible();
  // A new load of the menu is the moment at which a save still remembered would be sent a second
  // time.
  await page.goto('/');
  await expect(mainMenu(page)).toBeVisible();
  // A request that must not happen gives nothing to wait for, so a fixed second leaves time for a
  // repeated save to show up before the count.
  await page.waitForTimeout(1000);
  await expect(mainMenu(page)).toBeVisible();
  // Zero would mean that the save was lost in the sign-in, and two that it ran again.
  expect(sent.saves).toHaveLength(1);
});
