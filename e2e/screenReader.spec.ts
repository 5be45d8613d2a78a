import { type Page, expect, test } from '@playwright/test';

import { PHONE_VIEWPORT, openMenu, signIn } from './support/menu';

test.use({ viewport: PHONE_VIEWPORT });

/** What a screen reader is given for the whole page: every role with its name. */
const readOut = (page: Page) => page.locator('body').ariaSnapshot();

/**
 * Internal names have no place in what is read: the test ids of the app, any
 * word-hyphen-word identifier, and untranslated keys ("main-menu.btn.settings").
 */
const INTERNAL = /\b(app-root|main-menu|splash-screen|account-area|language-list|patch-notes|progress-circle)\b|\b[a-z]+(?:-[a-z]+)+\b|\b[a-z-]+\.[a-z-]+\.[a-z-]+\b/;

test.describe('the main menu read by a screen reader', () => {
  test('signed out and signed in, every name read is one a person would want to hear', async ({ page }) => {
    await openMenu(page);
    for (const stage of ['signed out', 'signed in']) {
      if (stage === 'signed in') await signIn(page);
      const tree = await readOut(page);
      const lines = tree.split('\n');
      expect(lines.filter((line) => INTERNAL.test(line)), `${stage}:\n${tree}`).toEqual([]);
      // The controls are there and named in words.
      expect(tree).toContain('button "Settings"');
      expect(tree).toContain('button "New Squad"');
      expect(tree).toContain(stage === 'signed out' ? 'link "Login"' : 'link "Log out"');
    }
  });
});
