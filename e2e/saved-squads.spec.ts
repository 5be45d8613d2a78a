/*
 * Checks the list of saved squads and what a player does from it: opening, editing, copying and
 * deleting. Each test signs up a new account and puts its squads straight into the service, so the
 * page has to load them. holdRequests keeps an answer back until release(), which lets a test look
 * at the screen between a request and its answer. Tests that change squads through the page also
 * look at the request, its answer or the service's own list, so that a correct screen alone is not
 * enough.
 */
import { type Page, expect, test } from '@playwright/test';

import { PHONE_VIEWPORT, accountArea, holdRequests, openMenu, watchProblems } from './support/menu';
import { createSquad, openSavedSquads, savedSquadNames, signUpFresh, squadRows } from './support/squads';

// Service workers stay blocked, as the shared configuration sets it, so the page's requests can be
// held or answered by the tests.
test.use({ viewport: PHONE_VIEWPORT });

/**
 * Matches a row by an element whose whole text is the name, so a name that is merely part of
 * another does not count.
 */
const row = (page: Page, name: string) => squadRows(page).filter({ has: page.getByText(name, { exact: true }) });
const details = (page: Page) => page.getByTestId('squad-details');
const backToMenu = (page: Page) => page.getByRole('button', { name: 'Back to menu', exact: true }).click();

test.describe('saved squads', () => {
  test('lists the squads by name, and shows the stored list at once on the next visit while the new one loads', async ({
    page,
    request,
  }) => {
    const problems = watchProblems(page);
    await openMenu(page);
    const token = await signUpFresh(page);
    // Made before "A" on purpose for the check: rows shown in the order of creation would fail it.
    await createSquad(request, token, { name: 'b', faction: 2, deck: [] });
    await createSquad(request, token, { name: 'A' });

    await openSavedSquads(page);
    await expect(squadRows(page)).toHaveCount(2);
    await expect(squadRows(page).nth(0)).toContainText('A');
    await expect(squadRows(page).nth(0)).toContainText('Game mode: Standard Skirmish');
    await expect(squadRows(page).nth(0)).toContainText('200');
    await expect(squadRows(page).nth(1)).toContainText('b');

    await backToMenu(page);
    // Added without the page knowing, so the number of rows tells the lists apart: two rows are
    // the stored list, three the new one.
    await createSquad(request, token, { name: 'Zulu' });
    // Must be in place before the list is opened, or the answer could arrive before the stored
    // list is checked.
    const held = await holdRequests(page, '**/api/squads/');
    await openSavedSquads(page);
    // The answer is held: what shows is the list stored on the last visit.
    await expect(squadRows(page)).toHaveCount(2);
    await expect(page.getByTestId('progress-circle')).toHaveCount(0);
    await held.release();
    await expect(squadRows(page)).toHaveCount(3);
    // Capitals sort before small letters by character code: A is 65, Z is 90 and b is 98, so Zulu
    // lands between "A" and "b".
    await expect(squadRows(page).nth(1)).toContainText('Zulu');
    expect(problems.errors).toEqual([]);
  });

  test('signed out, only "+ CREATE NEW SQUAD" shows, also after an account\'s list was shown', async ({ page, request }) => {
    await openMenu(page);
    const token = await signUpFresh(page);
    await createSquad(request, token, { name: 'Hidden Wing' });
    await openSavedSquads(page);
    // The list must really have been shown, and so had the chance to be stored, before its absence
    // after logging out says anything.
    await expect(row(page, 'Hidden Wing')).toHaveCount(1);

    await backToMenu(page);
    await accountArea(page).getByRole('link', { name: 'Log out', exact: true }).click();
    // Waits until the logout has taken effect before the list is opened again.
    await expect(accountArea(page).getByRole('link', { name: 'Login', exact: true })).toBeVisible();
    await openSavedSquads(page);
    await expect(squadRows(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '+ CREATE NEW SQUAD', exact: true })).toBeVisible();
  });

  test('opening squad A then squad B shows nothing of A while B loads', async ({ page, request }) => {
    await openMenu(page);
    const token = await signUpFresh(page);
    await createSquad(request, token, { name: 'Alpha Flight' });
    const bravo = await createSquad(request, token, { name: 'Bravo Flight', faction: 2, deck: [] });
    await openSavedSquads(page);

    await row(page, 'Alpha Flight').click();
    await expect(details(page)).toContainText('Alpha Flight');
    await expect(details(page)).toContainText('Squad Points: 44/200');
    await page.getByRole('button', { name: 'Back to Saved Squads', exact: true }).click();

    // Holds only Bravo's own address, so every other request goes on as usual.
    const held = await holdRequests(page, `**/api/squads/${bravo}/`);
    await row(page, 'Bravo Flight').click();
    // Shows that the second details screen has opened. Without this wait, the check for no details
    // could pass before the screen had changed.
    await expect(page.getByRole('button', { name: 'Back to Saved Squads', exact: true })).toBeVisible();
    await expect(details(page)).toHaveCount(0);
    // Only the list below, hidden under the details, still names it.
    await expect(page.getByText('Alpha Flight')).toHaveCount(1);
    // With the count of 1 above, this proves that the one mention left is the hidden one in the
    // list, not a leftover in the details.
    await expect(page.locator('[aria-hidden="true"]').getByText('Alpha Flight')).toHaveCount(1);
    await held.release();
    await expect(details(page)).toContainText('Bravo Flight');
  });

  test('Edit keeps the squad\'s id: saving updates it in place, and the list shows the new name', async ({ page, request }) => {
    await openMenu(page);
    const token = await signUpFresh(page);
    const id = await createSquad(request, token, { name: 'Old Name' });
    await openSavedSquads(page);
    await row(page, 'Old Name').click();
    await expect(details(page)).toContainText('Old Name');

    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    const nameField = page.getByRole('textbox', { name: 'Name of Your Squad' });
    // Waits for the loaded name, so that filling the field does not race with the squad still
    // arriving.
    await expect(nameField).toHaveValue('Old Name');
    await nameField.fill('New Name');
    // Listening starts before the click, or a fast request could be missed. Both methods are
    // accepted so that a wrong POST fails at once in the check below instead of running into a
    // timeout.
    const saved = page.waitForRequest((r) => r.url().includes('/api/squads/') && ['POST', 'PUT'].includes(r.method()));
    await page.getByRole('button', { name: 'Save Squad', exact: true }).click();
    const save = await saved;
    expect(save.method()).toBe('PUT');
    // The same id in the path is what makes this an update of the old squad and not a new one.
    expect(new URL(save.url()).pathname).toBe(`/api/squads/${id}/`);
    await expect(page.getByText('YOU HAVE SUCCESSFULLY SAVED YOUR SQUAD')).toBeVisible();

    await page.getByRole('button', { name: 'Go to Saved Squads', exact: true }).click();
    await expect(row(page, 'New Name')).toHaveCount(1);
    await expect(row(page, 'Old Name')).toHaveCount(0);
    expect(await savedSquadNames(request, token)).toEqual(['New Name']);
  });

  test('a similar squad saved is a new squad: the list holds both', async ({ page, request }) => {
    await openMenu(page);
    const token = await signUpFresh(page);
    const id = await createSquad(request, token, { name: 'Original' });
    await openSavedSquads(page);
    await row(page, 'Original').click();
    await expect(details(page)).toContainText('Original');

    await page.getByRole('button', { name: 'BUILD SIMILAR SQUAD', exact: true }).click();
    await page.getByRole('textbox', { name: 'Name of Your Squad' }).fill('Copy');
    // Waits for the answer and not just the request, because the new squad's id is found only
    // there.
    const saved = page.waitForResponse((r) => r.url().includes('/api/squads/') && ['POST', 'PUT'].includes(r.request().method()));
    await page.getByRole('button', { name: 'Save Squad', exact: true }).click();
    const answer = await saved;
    expect(answer.request().method()).toBe('POST');
    expect(answer.status()).toBe(201);
    // A different id shows that the original was not overwritten.
    expect(((await answer.json()) as { id: string }).id).not.toBe(id);

    await page.getByRole('button', { name: 'Go to Saved Squads', exact: true }).click();
    await expect(squadRows(page)).toHaveCount(2);
    await expect(squadRows(page).nth(0)).toContainText('Copy');
    await expect(squadRows(page).nth(1)).toContainText('Original');
    expect((await savedSquadNames(request, token)).sort()).toEqual(['Copy', 'Original']);
  });

  test('deleting returns to the list at once; the squad goes when the service confirms', async ({ page, request }) => {
    await openMenu(page);
    const token = await signUpFresh(page);
    const doomed = await createSquad(request, token, { name: 'Doomed Wing' });
    await createSquad(request, token, { name: 'Kept Wing' });
    await openSavedSquads(page);
    await row(page, 'Doomed Wing').click();
    await expect(details(page)).toContainText('Doomed Wing');

    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByText('DO YOU WANT TO DELETE YOUR SQUAD?')).toBeVisible();
    // Set after the details have loaded and before the deletion is confirmed, so the request held
    // here is the deletion.
    const held = await holdRequests(page, `**/api/squads/${doomed}/`);
    // The details and the question both have a button with this name by now; the question's comes
    // last.
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();

    await expect(page.getByRole('button', { name: '+ CREATE NEW SQUAD', exact: true })).toBeVisible();
    // The list is back while the deletion is still unanswered, so the row must stay until the
    // service confirms.
    await expect(row(page, 'Doomed Wing')).toHaveCount(1);
    await held.release();
    await expect(row(page, 'Doomed Wing')).toHaveCount(0);
    await expect(row(page, 'Kept Wing')).toHaveCount(1);
    expect(await savedSquadNames(request, token)).toEqual(['Kept Wing']);
  });

  test('a deletion the service refuses keeps the squad listed', async ({ page, request }) => {
    await openMenu(page);
    const token = await signUpFresh(page);
    const id = await createSquad(request, token, { name: 'Stubborn Wing' });
    await openSavedSquads(page);
    await row(page, 'Stubborn Wing').click();
    await expect(details(page)).toContainText('Stubborn Wing');

    // Only the deletion gets the made-up error; other requests for this squad go on to the
    // service. The deletion never reaches it, so the squad is still stored there.
    await page.route(`**/api/squads/${id}/`, (route) =>
      route.request().method() === 'DELETE'
        ? route.fulfill({ status: 500, json: { title: 'Server error', message: 'Try again later.' } })
        : route.continue(),
    );
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    const refused = page.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().includes(id));
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    // The refusal must have arrived before the row is checked; otherwise the row might be there
    // only because no answer had come yet.
    expect((await refused).status()).toBe(500);

    await expect(page.getByRole('button', { name: '+ CREATE NEW SQUAD', exact: true })).toBeVisible();
    await expect(row(page, 'Stubborn Wing')).toHaveCount(1);
    // Takes the made-up answer away, so reopening the list shows that the squad is still there on
    // a new visit too.
    await page.unroute(`**/api/squads/${id}/`);
    await backToMenu(page);
    await openSavedSquads(page);
    await expect(row(page, 'Stubborn Wing')).toHaveCount(1);
  });
});
