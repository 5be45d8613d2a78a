import { type Page, expect, test } from '@playwright/test';

import { PHONE_VIEWPORT, openMenu, signIn } from './support/menu';

test.use({ viewport: PHONE_VIEWPORT });

type AXNode = { ignored?: boolean; role?: { value?: string }; name?: { value?: string } };

/**
 * What a screen reader is given: the browser's full accessibility tree, every
 * node that is not ignored, as "role name" lines. Generic containers with a
 * name count too, unlike in an aria snapshot.
 */
async function readOut(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && node.name?.value)
    .map((node) => `${node.role?.value ?? ''} "${node.name?.value}"`);
}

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
      const lines = await readOut(page);
      const tree = lines.join('\n');
      expect(lines.filter((line) => INTERNAL.test(line)), `${stage}:\n${tree}`).toEqual([]);
      // The controls are there and named in words.
      expect(tree).toContain('button "Settings"');
      expect(tree).toContain('button "New Squad"');
      expect(tree).toContain(stage === 'signed out' ? 'link "Login"' : 'link "Log out"');
    }
  });
});
