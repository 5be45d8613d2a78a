import { type Page, expect, test } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { PHONE_VIEWPORT, mainMenu, openMenu, signIn } from './support/menu';

test.use({ viewport: PHONE_VIEWPORT });

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

test.describe('accessibility of every screen', () => {
  test('start, menu, sign-in offers, settings, patch notes and credits', async ({ page }) => {
    await page.route('**/api/app-metadata/**', (route) => route.abort());
    await page.goto('/');
    await expect(button(page, 'Try again')).toBeVisible();
    await expectAccessible(page, 'splash screen, service unreachable');
    await page.unroute('**/api/app-metadata/**');
    await button(page, 'Try again').click();

    await expect(mainMenu(page)).toBeVisible();
    await expectAccessible(page, 'main menu, signed out');

    await button(page, 'New Squad').click();
    await expect(button(page, 'Log in now')).toBeVisible();
    await expectAccessible(page, 'new squad sign-in offer');
    await page.keyboard.press('Escape');
    await page.goto('/');
    await button(page, 'My Collection').click();
    await expect(button(page, 'Back to menu')).toBeVisible();
    await expectAccessible(page, 'collection sign-in offer');
    await button(page, 'Back to menu').click();

    await button(page, 'Settings').click();
    await expect(page.getByText('SETTINGS', { exact: true })).toBeVisible();
    await expectAccessible(page, 'settings');
    await button(page, 'LANGUAGE: English').click();
    await expect(button(page, '- Select Language -')).toBeVisible();
    await expectAccessible(page, 'language list');
    await page.goto('/');

    await button(page, /^Updates - v/).click();
    await expect(page.getByText('UPDATES', { exact: true })).toBeVisible();
    await expectAccessible(page, 'patch notes');
    await button(page, 'Credits').click();
    await expect(page.getByText('CREDITS', { exact: true })).toBeVisible();
    await expectAccessible(page, 'credits');
    await button(page, 'Back to menu').click();

    await signIn(page);
    await expectAccessible(page, 'main menu, signed in');
  });

  test('card database', async ({ page }) => {
    await openMenu(page);
    await button(page, 'Card Database').click();
    await expect(page.getByRole('heading', { name: 'BASIC SEARCH' })).toBeVisible();
    await expectAccessible(page, 'card database, basic search');

    await page.getByRole('checkbox', { name: 'Faction', exact: true }).click();
    await button(page, 'Choose faction').click();
    await expectAccessible(page, 'card database, picker');
    await page.getByRole('button', { name: 'Auric Concord', exact: true }).click();
    await expectAccessible(page, 'card database, chosen faction');

    await page.getByRole('tab', { name: 'ADVANCED SEARCH' }).click();
    await expect(page.getByRole('heading', { name: 'ADVANCED SEARCH' })).toBeVisible();
    await expectAccessible(page, 'card database, advanced search');

    await button(page, 'Search').click();
    await expect(page.getByTestId('card-database-result').first()).toBeVisible();
    await expectAccessible(page, 'card database, results');
  });

  test('My Collection', async ({ page }) => {
    await openMenu(page);
    await signIn(page);
    await button(page, 'My Collection').click();
    await expect(page.getByText('EXPANSIONS', { exact: true })).toBeVisible();
    await expectAccessible(page, 'expansions list');

    await page.getByTestId(/^expansion-\d+$/).nth(1).click();
    await expect(button(page, /^Back to Expansions/)).toBeVisible();
    await expectAccessible(page, 'expansion details');
    await page.getByRole('button', { name: /^Show the card of / }).first().click();
    await expect(page.getByRole('img', { name: 'Card picture' })).toBeVisible();
    await expectAccessible(page, 'card picture');
    await page.getByRole('button', { name: 'Close' }).click();
    const pilotRow = page.getByTestId(/^pilot-row-/).first();
    await pilotRow.getByRole('button').first().click();
    await expect(pilotRow.getByRole('button', { name: 'CARD' })).toBeVisible();
    await expectAccessible(page, 'expansion details, a pilot opened');
  });
});
