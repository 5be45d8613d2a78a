/*
 * Walks through the app at phone size and hands the states it reaches to expectAccessible, each
 * under a readable name. Before most checks a test waits for an element that belongs to the new
 * state, so that the check does not run on the screen being left. Steps within a test build on one
 * another: a sign-in, a chosen faction or an added pilot carries over to the later ones, so moving
 * a step changes what the next ones find. Loading '/' serves as the way back to the menu from
 * dialogs and deep screens.
 */
import { type Page, expect, test } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { PHONE_VIEWPORT, mainMenu, openMenu, signIn } from './support/menu';
import { createSquad, openSavedSquads, signUpFresh, squadRows } from './support/squads';

test.use({ viewport: PHONE_VIEWPORT });

/**
 * A string must equal the whole accessible name, case included, so 'Choose' does not also find
 * 'Choose faction'. A pattern is for names with a changing part, such as the version after
 * 'Updates - v'.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

test.describe('accessibility of every screen', () => {
  test('start, menu, sign-in offers, settings, patch notes and credits', async ({ page }) => {
    // The abort must be in place before the first load, because the failed metadata request is
    // what brings up 'Try again' instead of the menu.
    await page.route('**/api/app-metadata/**', (route) => route.abort());
    await page.goto('/');
    await expect(button(page, 'Try again')).toBeVisible();
    await expectAccessible(page, 'splash screen, service unreachable');
    // The route is lifted before the retry; otherwise the second request would be aborted as well
    // and the main menu below would not come up.
    await page.unroute('**/api/app-metadata/**');
    await button(page, 'Try again').click();

    await expect(mainMenu(page)).toBeVisible();
    await expectAccessible(page, 'main menu, signed out');

    await button(page, 'New Squad').click();
    await expect(button(page, 'Log in now')).toBeVisible();
    await expectAccessible(page, 'new squad sign-in offer');
    await page.keyboard.press('Escape');
    // A fresh load starts again from the menu, so the next click does not depend on what Escape
    // closed.
    await page.goto('/');
    await button(page, 'My Collection').click();
    await expect(button(page, 'Back to menu')).toBeVisible();
    await expectAccessible(page, 'collection sign-in offer');
    await button(page, 'Back to menu').click();

    await button(page, 'Settings').click();
    await expect(page.getByText('SETTINGS', { exact: true })).toBeVisible();
    await expectAccessible(page, 'settings');
    // The button's name includes the current language, so this step holds only while the app runs
    // in English.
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

    // Signing in comes last because the two sign-in offers above are shown to a signed-out
    // visitor; once signed in, New Squad leads straight to the game modes, as the squad builder
    // test relies on.
    await signIn(page);
    await expectAccessible(page, 'main menu, signed in');
  });

  // There is no sign-in here: the searches and their results are reached by a signed-out visitor.
  test('card database', async ({ page }) => {
    await openMenu(page);
    await button(page, 'Card Database').click();
    await expect(page.getByRole('heading', { name: 'BASIC SEARCH' })).toBeVisible();
    await expectAccessible(page, 'card database, basic search');

    // The box is read before and after the click, so a pass shows that the state exposed to the
    // browser changed, not merely that a box is drawn.
    await expect(page.getByRole('checkbox', { name: 'Faction', exact: true })).not.toBeChecked();
    await page.getByRole('checkbox', { name: 'Faction', exact: true }).click();
    await expect(page.getByRole('checkbox', { name: 'Faction', exact: true })).toBeChecked();
    await button(page, 'Choose faction').click();
    await expectAccessible(page, 'card database, picker');
    await page.getByRole('button', { name: 'Auric Concord', exact: true }).click();
    await expectAccessible(page, 'card database, chosen faction');

    await page.getByRole('tab', { name: 'ADVANCED SEARCH' }).click();
    await expect(page.getByRole('heading', { name: 'ADVANCED SEARCH' })).toBeVisible();
    await expectAccessible(page, 'card database, advanced search');

    await button(page, 'Search').click();
    // A search can give many rows, and a visibility check on a locator that matches several
    // elements fails, hence first().
    await expect(page.getByTestId('card-database-result').first()).toBeVisible();
    await expectAccessible(page, 'card database, results');
  });

  test('My Collection', async ({ page }) => {
    await openMenu(page);
    await signIn(page);
    await button(page, 'My Collection').click();
    await expect(page.getByText('EXPANSIONS', { exact: true })).toBeVisible();
    await expectAccessible(page, 'expansions list');

    // nth counts from zero, so this opens the second expansion. The anchored pattern takes only
    // ids that end in digits: 'expansion-12' matches, 'expansion-list' would not.
    await page.getByTestId(/^expansion-\d+$/).nth(1).click();
    await expect(button(page, /^Back to Expansions/)).toBeVisible();
    await expectAccessible(page, 'expansion details');
    await page.getByRole('button', { name: /^Show the card of / }).first().click();
    await expect(page.getByRole('img', { name: 'Card picture' })).toBeVisible();
    await expectAccessible(page, 'card picture');
    // The next steps work on the rows of the expansion, so the picture is closed first.
    await page.getByRole('button', { name: 'Close' }).click();
    const pilotRow = page.getByTestId(/^pilot-row-/).first();
    // The first button in the row opens it. The CARD button is then looked for inside the same
    // row, which shows that this row opened and not another.
    await pilotRow.getByRole('button').first().click();
    await expect(pilotRow.getByRole('button', { name: 'CARD' })).toBeVisible();
    await expectAccessible(page, 'expansion details, a pilot opened');
  });

  test('squad builder', async ({ page }) => {
    await openMenu(page);
    await signIn(page);
    await button(page, 'New Squad').click();
    await expect(button(page, 'Standard Skirmish')).toBeVisible();
    await expectAccessible(page, 'game modes');
    await page.getByRole('button', { name: /^About / }).first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, 'game mode info');
    // Loading '/' leaves the info dialog and returns to the menu, from which the custom formats
    // are reached by their own path.
    await page.goto('/');
    await button(page, 'New Squad').click();
    await button(page, 'Custom').click();
    // Either outcome passes: or() matches the empty message or the Choose button, so the check
    // holds whether or not the account has custom formats. Exactly one of them may be present,
    // since two matches would fail.
    await expect(page.getByText('YOU HAVE NO CUSTOM FORMATS').or(button(page, 'Choose'))).toBeVisible();
    await expectAccessible(page, 'custom formats');
    await page.goto('/');
    await button(page, 'New Squad').click();
    await button(page, 'Standard Skirmish').click();
    await expect(button(page, 'Choose')).toBeVisible();
    await expectAccessible(page, 'game formats');
    await page.getByRole('button', { name: /^Game format: / }).click();
    await expectAccessible(page, 'game format picker');
    // Picking Sprint only sets the format in the picker; Choose then confirms it and leads on to
    // the factions.
    await button(page, 'Sprint').click();
    await button(page, 'Choose').click();
    await expect(button(page, 'Auric Concord')).toBeVisible();
    await expectAccessible(page, 'factions');
    // The step bar tells a screen reader which step is the current one.
    // (The screens of the earlier steps stay below in the page: the newest bar is the one shown.)
    const step = (name: string) => page.getByTestId(`squad-builder-step-${name}`).last();
    await expect(step('faction')).toHaveAttribute('aria-current', 'step');
    // The pattern matches any non-empty value, so this passes when the attribute is absent and
    // fails for 'step', 'true' or even 'false'.
    await expect(step('gameMode')).not.toHaveAttribute('aria-current', /./);
    await button(page, 'Auric Concord').click();
    await expect(page.getByRole('textbox', { name: 'Name of Your Squad' })).toBeVisible();
    await expectAccessible(page, 'build squad, empty');
    // Both steps are read again after moving on, to show that the mark moved from faction to
    // buildSquad and was not just added to a second step.
    await expect(step('buildSquad')).toHaveAttribute('aria-current', 'step');
    await expect(step('faction')).not.toHaveAttribute('aria-current', /./);

    await page.getByRole('button', { name: 'ADD SHIP', exact: true }).first().click();
    // The collapsed state is asserted first, so that the 'true' after the click can be put down to
    // the click.
    await expect(button(page, 'Aegis Tender')).toHaveAttribute('aria-expanded', 'false');
    await button(page, 'Aegis Tender').click();
    // A row's state reaches the browser, not only its label.
    await expect(button(page, 'Aegis Tender')).toHaveAttribute('aria-expanded', 'true');
    await expectAccessible(page, 'ships list');
    await button(page, 'Aegis Relief Crew (62)').click();
    await expect(button(page, 'Aegis Relief Crew (62)')).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('button', { name: 'CARD', exact: true }).first()).toBeVisible();
    await expectAccessible(page, 'ships list, a pilot opened');
    await page.getByRole('button', { name: 'Add Aegis Relief Crew (62) to the squad' }).click();
    await expect(page.getByRole('textbox', { name: 'Name of Your Squad' })).toBeVisible();
    await expectAccessible(page, 'build squad, one pilot');

    await button(page, 'Empty Crew slot').click();
    // The search is limited to the upgrades list because other buttons also begin with 'Add ',
    // such as the one that adds a pilot, and earlier screens can still be in the page.
    await expect(page.getByTestId('upgrades-list').getByRole('button', { name: /^Add / }).first()).toBeVisible();
    await expectAccessible(page, 'add upgrade');
    await page.getByRole('button', { name: 'Add Field Surgeon (7)' }).click();
    // The slot's name turns from 'Empty Crew slot' into one that carries the upgrade, which shows
    // that the choice landed in the slot that was opened.
    await expect(button(page, 'Crew slot: Field Surgeon (7)')).toBeVisible();
    // The number in the pilot's name now includes the upgrade: 62 for the pilot plus 7 for Field
    // Surgeon gives 69. The click therefore also fails if the sum is wrong.
    await page.getByRole('button', { name: 'Remove Aegis Relief Crew (69) from the squad' }).click();
    await expect(button(page, 'Delete')).toBeVisible();
    await expectAccessible(page, 'delete pilot dialog');
    // Going back leaves the dialog without confirming Delete, and the steps below go on to save
    // this squad.
    await button(page, 'Go back').click();

    // The first save is pressed while the name is still empty, to bring up the warning; the name
    // is filled in only after that state has been checked.
    await button(page, 'Save Squad').click();
    await expect(page.getByText('Squad name cannot be empty.')).toBeVisible();
    await expectAccessible(page, 'empty name warning');
    await page.getByRole('textbox', { name: 'Name of Your Squad' }).fill('Walk Squad');
    await button(page, 'Save Squad').click();
    await expect(page.getByText('YOU HAVE SUCCESSFULLY SAVED YOUR SQUAD')).toBeVisible();
    await expectAccessible(page, 'squad saved');
  });

  test('saved squads, details and sharing', async ({ page, request }) => {
    await openMenu(page);
    const token = await signUpFresh(page);
    // The squad is made by a direct request with the token from the sign-up, without going through
    // the builder, and must then appear in this page's saved list.
    const id = await createSquad(request, token, { name: 'Walk Wing' });
    await openSavedSquads(page);
    await expectAccessible(page, 'saved squads');
    await squadRows(page).filter({ hasText: 'Walk Wing' }).click();
    await expect(page.getByTestId('squad-details')).toContainText('Walk Wing');
    await expectAccessible(page, 'squad details');
    await button(page, 'Delete').click();
    await expect(page.getByText('DO YOU WANT TO DELETE YOUR SQUAD?')).toBeVisible();
    await expectAccessible(page, 'delete squad dialog');
    // A fresh load leaves the delete dialog unconfirmed, so 'Walk Wing' is still in the list to be
    // opened again and shared.
    await page.goto('/');
    await openSavedSquads(page);
    await squadRows(page).filter({ hasText: 'Walk Wing' }).click();
    await button(page, 'Share').click();
    await expect(page.getByRole('heading', { name: 'SHARE' })).toBeVisible();
    await expectAccessible(page, 'share');
    await button(page, 'QR Code').click();
    await expect(page.getByRole('link', { name: 'Go back to Share Screen', exact: true })).toBeVisible();
    await expectAccessible(page, 'QR code');

    // The id returned when the squad was created forms its shared address. The test id waited for
    // differs from 'squad-details', so the owner's view cannot pass for the shared one.
    await page.goto(`/shared/${id}`);
    await expect(page.getByTestId('shared-squad-details')).toContainText('Walk Wing');
    await expectAccessible(page, 'shared squad');
  });
});
