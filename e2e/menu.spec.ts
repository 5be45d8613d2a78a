/*
 * Covers the start of the app and what the main menu offers to a player who is signed out. The
 * first two tests control the service's answers before the page loads: one holds the metadata
 * request to keep the splash screen in view, the other cuts off the whole API. The remaining tests
 * start from an open menu and follow the sign-in offers to each of their outcomes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { PHONE_VIEWPORT, holdRequests, mainMenu, openMenu, splashScreen, watchProblems } from './support/menu';

test.use({ viewport: PHONE_VIEWPORT });

test.describe('start and main menu', () => {
  test('a fresh start shows the splash screen, then the menu with the app\'s version', async ({ page }) => {
    const problems = watchProblems(page);
    // The expected version is read from package.json, so the splash screen and the "Updates" entry
    // are checked against it and a new release needs no edit in this test.
    const { version } = JSON.parse(readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8')) as { version: string };
    // The hold has to be in place before goto; otherwise the answer could arrive at once and the
    // splash screen be gone before it is checked.
    const metadata = await holdRequests(page, '**/api/app-metadata/**');

    await page.goto('/');
    await expect(splashScreen(page)).toBeVisible();
    await expect(splashScreen(page).getByText(`App Version ${version}`, { exact: true })).toBeVisible();
    // While the metadata is held the menu must be absent, which shows that it waits for the answer
    // and is not merely covered.
    await expect(mainMenu(page)).toHaveCount(0);

    await metadata.release();
    await expect(mainMenu(page)).toBeVisible();
    await expect(splashScreen(page)).toHaveCount(0);
    const entries = ['New Squad', 'Saved Squads', 'My Collection', 'Card Database', `Updates - v${version}`];
    for (const name of entries) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    expect(problems.errors).toEqual([]);
  });

  test('with the service stopped the app stays on the splash screen in English, without a dialog', async ({ page }) => {
    const problems = watchProblems(page);
    // Aborted requests fail as network errors, with no status or body for the app to read.
    await page.route('**/api/**', (route) => route.abort());

    await page.goto('/');
    await expect(splashScreen(page).getByText('App Version 1.2.0', { exact: true })).toBeVisible();
    // Long enough for the failed requests to have settled.
    await page.waitForTimeout(2500);
    await expect(splashScreen(page)).toBeVisible();
    await expect(mainMenu(page)).toHaveCount(0);
    // Checked after the wait, since a dialog or error raised by a late failure would otherwise be
    // missed.
    expect(problems.dialogs).toEqual([]);
    expect(problems.errors).toEqual([]);
  });

  test('signed out, "New Squad" offers to log in and "I want to log in later" opens the game mode step', async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'New Squad', exact: true }).click();
    await expect(page.getByText('You are not logged in.', { exact: true })).toBeVisible();
    await expect(page.getByText('You have to be logged in to save your squad.', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log in now', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'I want to log in later', exact: true }).click();
    // The menu being gone tells this outcome from a dialog that was simply closed.
    await expect(mainMenu(page)).toHaveCount(0);
    await expect(page.getByText('You are not logged in.', { exact: true })).toHaveCount(0);
  });

  test('signed out, "My Collection" offers to log in and "Back to menu" only closes the offer', async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'My Collection', exact: true }).click();
    const header = page.getByText('YOU HAVE TO BE LOGGED IN TO SEE YOUR COLLECTION', { exact: true });
    await expect(header).toBeVisible();
    // The role matters: the menu's account area has a "Login" of its own, but that one is a link.
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Back to menu', exact: true }).click();
    await expect(header).toHaveCount(0);
    await expect(mainMenu(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'My Collection', exact: true })).toBeVisible();
  });

  test('signed out, "Log in now" opens the provider\'s sign-in page', async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'New Squad', exact: true }).click();
    await page.getByRole('button', { name: 'Log in now', exact: true }).click();
    // The pattern stops at the "&" after display=popup, so the parameters that follow may vary.
    await page.waitForURL(/\/main\/v2\/oauth\/authorize\?display=popup&/);
    await expect(page.getByLabel('Username')).toBeVisible();
  });
});
