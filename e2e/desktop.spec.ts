/*
 * Opens a dialog from the main menu and compares its place on screen with the box of the menu
 * column, measured beforehand. It then reads the colours near both window edges to check how far
 * the dimming reaches.
 */
import { expect, test } from '@playwright/test';

import { mainMenu, openMenu } from './support/menu';

test.use({ viewport: { width: 1280, height: 800 } });

test.describe('on a desktop window', () => {
  test('a dialog opens over the centred app column and dims the whole window', async ({ page }) => {
    await openMenu(page);
    const column = await mainMenu(page).boundingBox();
    expect(column).not.toBeNull();
    await page.getByRole('button', { name: 'My Collection', exact: true }).click();
    const header = page.getByText('YOU HAVE TO BE LOGGED IN TO SEE YOUR COLLECTION', { exact: true });
    await expect(header).toBeVisible();

    const box = (await header.boundingBox())!;
    // The viewport is 1280 wide, so its middle is x = 640; a header from 400 to 881 has its centre
    // at 640.5 and passes.
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(2);
    const backTo = (await page.getByRole('button', { name: 'Back to menu', exact: true }).boundingBox())!;
    expect(backTo.x).toBeGreaterThanOrEqual(column!.x);
    expect(backTo.x + backTo.width).toBeLessThanOrEqual(column!.x + column!.width);

    // The dimming layer spans the window, not only the column.
    const dim = await page.evaluate(() => {
      const at = (x: number) => {
        let node = document.elementFromPoint(x, 400) as HTMLElement | null;
        // A transparent element computes to rgba(0, 0, 0, 0), so the walk climbs until an ancestor
        // has a colour, or ends in null.
        while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
        return node ? getComputedStyle(node).backgroundColor : null;
      };
      return [at(20), at(1260)];
    });
    expect(dim).toEqual(['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)']);
  });
});
