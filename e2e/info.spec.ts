/*
 * Walks one path through the patch notes and credits on a phone-sized page and returns to the menu
 * from both. The notes are first read straight from the service, and the same data then decides
 * which headings the screen must show, so new notes need no change here. The credits, by contrast,
 * are checked against fixed texts.
 */
import { expect, test } from '@playwright/test';

import { PHONE_VIEWPORT, mainMenu, openMenu } from './support/menu';

test.use({ viewport: PHONE_VIEWPORT });

type Note = { version: string; date: string; changes: string[] };

test.describe('patch notes and credits', () => {
  test('patch notes list the service\'s notes; credits show the list; "Back to menu" leads to the menu', async ({
    page,
    request,
  }) => {
    const { patch_notes: notes } = (await (await request.get('/api/patch-notes/')).json()) as { patch_notes: Note[] };
    // An empty list would let the loop over the notes pass without checking anything, and notes[0]
    // would fail.
    expect(notes.length).toBeGreaterThan(0);

    await openMenu(page);
    await page.getByRole('button', { name: /^Updates - v/ }).click();
    await expect(page.getByText('UPDATES', { exact: true })).toBeVisible();
    await expect(page.getByText('Summary of changes', { exact: true })).toBeVisible();
    for (const note of notes) {
      await expect(page.getByText(`Version ${note.version} / Effective ${note.date}`, { exact: true })).toBeVisible();
    }
    await expect(page.getByText(` - ${notes[0].changes[0]}`, { exact: true })).toBeVisible();

    // The wait for the popup starts before the click, since a popup that opens before anyone
    // listens would be missed.
    const [policy] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('link', { name: 'Privacy policy', exact: true }).click(),
    ]);
    // The popup event can come before the address has loaded, so the path is read after this wait.
    await policy.waitForLoadState();
    expect(new URL(policy.url()).pathname).toBe('/privacy');
    await policy.close();

    await page.getByRole('button', { name: 'Credits', exact: true }).click();
    await expect(page.getByText('CREDITS', { exact: true })).toBeVisible();
    for (const text of ['Developed by', 'Lanternfish Interactive', 'Halvane Games', 'Executive Producer', 'Orvane Licensing']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }

    // From the credits the back control skips the patch notes.
    await page.getByRole('button', { name: 'Back to menu', exact: true }).click();
    await expect(mainMenu(page)).toBeVisible();
    await expect(page.getByText('CREDITS', { exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: /^Updates - v/ }).click();
    await expect(page.getByText('UPDATES', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back to menu', exact: true }).click();
    await expect(mainMenu(page)).toBeVisible();
  });
});
