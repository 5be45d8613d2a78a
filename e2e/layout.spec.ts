/*
 * Takes the squad builder from the menu to a squad with one pilot and one upgrade, once at phone
 * size and once at desktop size, measuring the screens for anything wider than their column. Each
 * step first waits for a control of the new screen, then calls the measuring helper, because
 * measuring too early would judge the screen being left. The steps depend on one another: the
 * faction decides the ships on offer, and the pilot brings the Crew slot filled later.
 */
import { type Page, expect, test } from '@playwright/test';

import { DESKTOP, PHONE, widerThanColumn } from './support/layout';
import { openMenu } from './support/menu';
import { button } from './support/squadBuilder';

/**
 * When the variable is unset or empty no pictures are written, and the measurements run just the
 * same.
 */
const SHOTS = process.env.SCREENSHOT_DIR;

/** Nothing on the screen shown is wider than the column; saves a picture of it when asked. */
async function fitsItsColumn(page: Page, step: string, size: { width: number }) {
  // Gives the screen time to come to rest before it is pictured and measured.
  await page.waitForTimeout(400);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${step}-${size.width}.png` });
  // The step name is the assertion's message, so a failure tells which screen was too wide.
  expect(await widerThanColumn(page), step).toEqual([]);
}

for (const size of [PHONE, DESKTOP]) {
  test(`at ${size.width}x${size.height} no screen of the builder journey is wider than its column`, async ({ page }) => {
    await page.setViewportSize(size);
    await openMenu(page);
    await fitsItsColumn(page, 'main-menu', size);
    await button(page, 'New Squad').click();
    await expect(button(page, 'I want to log in later')).toBeVisible();
    // The sign-in dialog is pictured but not measured, hence no call to the helper.
    await page.waitForTimeout(400);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/sign-in-dialog-${size.width}.png` });
    await button(page, 'I want to log in later').click();
    await expect(button(page, 'Standard Skirmish')).toBeVisible();
    await fitsItsColumn(page, 'game-mode', size);
    await button(page, 'Standard Skirmish').click();
    await expect(page.getByRole('button', { name: /^Game format: / })).toBeVisible();
    await fitsItsColumn(page, 'game-format', size);
    await button(page, 'Choose').click();
    await expect(button(page, 'Veyl Syndicate')).toBeVisible();
    await fitsItsColumn(page, 'faction', size);
    await button(page, 'Veyl Syndicate').click();
    await expect(page.getByRole('textbox', { name: 'Name of Your Squad' })).toBeVisible();
    await fitsItsColumn(page, 'build-squad-empty', size);

    await page.getByRole('button', { name: 'ADD SHIP', exact: true }).first().click();
    await button(page, 'Obelisk Carrier').click();
    await expect(page.getByRole('button', { name: 'Add Madame Ysolde (86) to the squad' })).toBeVisible();
    await fitsItsColumn(page, 'ships-list', size);
    await page.getByRole('button', { name: 'Add Madame Ysolde (86) to the squad' }).click();
    await expect(page.getByRole('textbox', { name: 'Name of Your Squad' })).toBeVisible();
    await fitsItsColumn(page, 'build-squad-pilot', size);

    await button(page, 'Empty Crew slot').click();
    await expect(page.getByRole('button', { name: 'Add Quartermaster Belen (5)' })).toBeVisible();
    await fitsItsColumn(page, 'add-upgrade', size);
    await page.getByRole('button', { name: 'Add Quartermaster Belen (5)' }).click();
    await expect(button(page, 'Crew slot: Quartermaster Belen (5)')).toBeVisible();
    // The pilot's 86 points plus the upgrade's 5 make 91.
    await expect(page.getByTestId('squad-points').filter({ visible: true })).toHaveText('Squad points 91/200');
    await fitsItsColumn(page, 'build-squad-upgrade', size);

    // The squad's name and points read whole: the list has not slid to the side.
    const list = page.getByTestId('build-squad-list');
    expect(await list.evaluate((el) => el.scrollLeft)).toBe(0);
    // A position of 0 alone could mean that nobody has scrolled yet; pushing 200 pixels and still
    // reading 0 shows that the list cannot slide sideways.
    await list.evaluate((el) => el.scrollBy({ left: 200, top: 0 }));
    expect(await list.evaluate((el) => el.scrollLeft)).toBe(0);
  });
}
