/*
 * Drives the settings screen at phone size, from the main menu and back to it. The language test
 * takes its expected Polish labels from the service, picks the language, watches the app restart
 * through its splash screen, and checks menu and account both before and after a reload. The
 * second test covers only the way back.
 */
import { expect, test } from '@playwright/test';

import { PHONE_VIEWPORT, accountArea, holdRequests, mainMenu, openMenu, signIn, splashScreen, translations } from './support/menu';

test.use({ viewport: PHONE_VIEWPORT });

test.describe('settings', () => {
  test('picking Polish restarts the app in Polish, keeps the user signed in and survives a reload', async ({
    page,
    request,
  }) => {
    const polish = await translations(request, 'pl-pl');
    const newSquadPl = polish['main-menu.btn.new-squad'];
    expect(newSquadPl).toBeTruthy();
    // A label equal to the English one would let the later menu checks pass without any change of
    // language.
    expect(newSquadPl).not.toBe('New Squad');

    await openMenu(page);
    await signIn(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(page.getByText('SETTINGS', { exact: true })).toBeVisible();
    await expect(page.getByText('LANGUAGE', { exact: true })).toBeVisible();

    const languageButton = page.getByRole('button', { name: 'LANGUAGE: English', exact: true });
    await languageButton.click();
    const firstRow = page.getByRole('button', { name: '- Select Language -', exact: true });
    await expect(firstRow).toBeVisible();
    // Opening the list takes away the button that named the current language.
    await expect(languageButton).toHaveCount(0);

    // The first row is a heading: the list stays open and nothing changes.
    await firstRow.click();
    await expect(firstRow).toBeVisible();
    await expect(page.getByRole('button', { name: 'Polski', exact: true })).toBeVisible();
    await expect(splashScreen(page)).toHaveCount(0);

    // Holding the metadata request keeps the restart on its splash screen long enough to be seen;
    // without it the screen could be gone before the check.
    const metadata = await holdRequests(page, '**/api/app-metadata/**');
    await page.getByRole('button', { name: 'Polski', exact: true }).click();
    await expect(splashScreen(page)).toBeVisible();
    await metadata.release();

    await expect(mainMenu(page)).toBeVisible();
    await expect(page.getByRole('button', { name: newSquadPl, exact: true })).toBeVisible();
    await expect(accountArea(page).getByText('demo', { exact: true })).toBeVisible();

    await page.reload();
    await expect(mainMenu(page)).toBeVisible();
    await expect(page.getByRole('button', { name: newSquadPl, exact: true })).toBeVisible();
    await expect(accountArea(page).getByText('demo', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: polish['main-menu.btn.settings'] ?? 'Settings', exact: true }).click();
    // Only the ending is fixed, which leaves the label before the colon free to be in Polish.
    await expect(page.getByRole('button', { name: /: Polski$/ })).toBeVisible();
  });

  test('the back control returns to the main menu', async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: 'Back to menu', exact: true }).click();
    await expect(mainMenu(page)).toBeVisible();
  });
});
