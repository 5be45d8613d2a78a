/*
 * Drives the app's pickers and dialogs through the browser, starting each test from the main menu.
 * The first group runs at phone size and checks that the heading of a picker closes it without
 * changing the choice. The second group is generated once per viewport and passes each open dialog
 * to the shared layout check, with a picture taken first when pictures are wanted. The steps
 * within a test depend on each other, since a dialog has to be gone before the controls behind it
 * are used again.
 */
import { type Page, expect, test } from '@playwright/test';

import { DESKTOP, PHONE, dialogProblems } from './support/layout';
import { mainMenu, openMenu } from './support/menu';
import { button } from './support/squadBuilder';

const SHOTS = process.env.SCREENSHOT_DIR;

/**
 * Does nothing unless SCREENSHOT_DIR is set, so ordinary runs skip the wait as well. The width in
 * the file name keeps the pictures of the two viewports apart: at width 1280, 'card-image' becomes
 * card-image-1280.png.
 */
async function shoot(page: Page, name: string, size: { width: number }) {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}-${size.width}.png` });
}

/**
 * Expects the main menu to be open and the user signed out, because the click on the log-in offer
 * waits for that button to exist. The last check holds the caller back until the game modes are on
 * screen.
 */
async function toGameModes(page: Page) {
  await button(page, 'New Squad').click();
  await button(page, 'I want to log in later').click();
  await expect(button(page, 'Standard Skirmish')).toBeVisible();
}

test.describe('pickers at phone size', () => {
  test.use({ viewport: PHONE });

  test('"- Select One -" closes a filter\'s list without choosing anything', async ({ page }) => {
    await openMenu(page);
    await mainMenu(page).getByRole('button', { name: 'Card Database', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Faction', exact: true }).click();
    await button(page, 'Choose faction').click();
    // A locator is looked up afresh at each use, so this one also serves for the second opening of
    // the list below.
    const heading = button(page, '- Select One -');
    await heading.click();
    await expect(heading).toHaveCount(0);
    // A chosen faction gets a "Remove ..." button, as the end of this test shows, so a count of
    // zero means that nothing was picked.
    await expect(page.getByRole('button', { name: /^Remove / })).toHaveCount(0);

    // The list still picks after that.
    await button(page, 'Choose faction').click();
    await button(page, 'Veyl Syndicate').click();
    await expect(heading).toHaveCount(0);
    await expect(button(page, 'Remove Veyl Syndicate')).toBeVisible();
  });

  test('"- Select One -" closes the list of formats and keeps the format', async ({ page }) => {
    await openMenu(page);
    await toGameModes(page);
    await button(page, 'Standard Skirmish').click();
    // The button's name contains the current format. Finding the same name after the list closes
    // therefore proves that the format is still Standard.
    const picker = page.getByRole('button', { name: 'Game format: Standard', exact: true });
    await picker.click();
    const heading = button(page, '- Select One -');
    await heading.click();
    await expect(heading).toHaveCount(0);
    await expect(picker).toBeVisible();
  });
});

// The loop runs while the tests are being collected, and the size in the title gives each group a
// name of its own.
for (const size of [PHONE, DESKTOP]) {
  test.describe(`dialogs at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('the game mode, format list and card picture dialogs stand over the column, every control named', async ({ page }) => {
      await openMenu(page);
      await toGameModes(page);
      await button(page, 'About Standard Skirmish').click();
      await expect(page.getByTestId('game-mode-info')).toBeVisible();
      await shoot(page, 'game-mode-info', size);
      // The helper's result is compared with an empty list rather than reduced to true or false,
      // so a failure prints the problems it found.
      expect(await dialogProblems(page, 'game-mode-info')).toEqual([]);
      await button(page, 'Close').click();
      await expect(page.getByTestId('game-mode-info')).toHaveCount(0);

      await button(page, 'Standard Skirmish').click();
      // Matches the button whatever format it names, so this journey does not depend on which one
      // is preselected.
      await page.getByRole('button', { name: /^Game format: / }).click();
      await expect(page.getByTestId('format-picker-frame')).toBeVisible();
      await shoot(page, 'format-picker', size);
      expect(await dialogProblems(page, 'format-picker-frame')).toEqual([]);
      // From here the steps build just enough of a squad, a format, a faction, a ship and a pilot,
      // to reach a CARD button that opens the picture.
      await button(page, 'Sprint').click();
      await button(page, 'Choose').click();
      await button(page, 'Veyl Syndicate').click();
      await page.getByRole('button', { name: 'ADD SHIP', exact: true }).first().click();
      await button(page, 'Obelisk Carrier').click();
      await button(page, 'Madame Ysolde (86)').click();
      await button(page, 'CARD').first().click();
      await expect(page.getByTestId('card-image-modal')).toBeVisible();
      await shoot(page, 'card-image', size);
      expect(await dialogProblems(page, 'card-image-modal')).toEqual([]);
      // More than one Close button can match while the picture is open, and a click on several
      // matches fails, so the last in document order is taken.
      await button(page, 'Close').last().click();
      await expect(page.getByTestId('card-image-modal')).toHaveCount(0);
    });

    test('the card database\'s filter list and the language list stand over the column', async ({ page }) => {
      await openMenu(page);
      await mainMenu(page).getByRole('button', { name: 'Card Database', exact: true }).click();
      await page.getByRole('checkbox', { name: 'Ship', exact: true }).click();
      await shoot(page, 'card-database', size);
      await button(page, 'Choose ship').click();
      await expect(page.getByTestId('filter-picker-list')).toBeVisible();
      await shoot(page, 'filter-picker', size);
      expect(await dialogProblems(page, 'filter-picker-list')).toEqual([]);
      // A click lands on the centre of an element by default, where the list may cover the
      // backdrop. The corner at 5, 5 is used to hit the backdrop itself.
      await page.getByTestId('filter-picker-backdrop').click({ position: { x: 5, y: 5 } });
      await expect(page.getByTestId('filter-picker-list')).toHaveCount(0);
      await page.getByRole('tab', { name: 'ADVANCED SEARCH', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'ADVANCED SEARCH' })).toBeVisible();
      await shoot(page, 'card-database-advanced', size);

      await openMenu(page);
      await button(page, 'Settings').click();
      await page.getByRole('button', { name: 'LANGUAGE: English', exact: true }).click();
      await expect(page.getByTestId('language-list')).toBeVisible();
      await shoot(page, 'language-list', size);
      expect(await dialogProblems(page, 'language-list')).toEqual([]);
    });
  });
}
