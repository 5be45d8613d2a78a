/*
 * Checks the geometry of the menu, its dialogs and the patch notes from the boxes the browser
 * reports, at phone and desktop size, and then the page's title and install data. Positions are
 * compared with one another instead of with fixed coordinates, so the same assertions serve both
 * windows. Opacity cannot be read from a box, so it is sampled from the panel's picture inside the
 * page. The last test stands outside the size loop and asks the service for the icons and manifest
 * the page links to.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { accountArea, mainMenu, openMenu, signIn } from './support/menu';

/**
 * boundingBox gives null for an element that is not visible, so the element must already be shown
 * when this is called.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
const centre = (b: { x: number; y: number; width: number; height: number }) => [b.x + b.width / 2, b.y + b.height / 2];

/** The alpha of the dialog's panel picture at its middle, read from the picture itself. */
const panelAlpha = (page: Page) =>
  page.evaluate(async () => {
    // The test id may sit on the image itself or on an element around it, so both forms are looked
    // for.
    const shown = document.querySelector<HTMLImageElement>('[data-testid="action-modal-background"] img, img[data-testid="action-modal-background"]');
    // Without an image element the address comes from the computed background, which reads
    // url("..."): slice(5, -2) drops the five characters before the address and the two after it.
    const source = shown?.src ?? getComputedStyle(document.querySelector('[data-testid="action-modal-background"] div') as Element).backgroundImage.slice(5, -2);
    const picture = new Image();
    picture.src = source;
    // Drawing before the picture is decoded would leave the canvas transparent, and the alpha
    // would read 0.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    // A pixel is four bytes, red, green, blue and alpha, so index 3 is the alpha; 255 is fully
    // opaque.
    return context.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data[3];
  });

for (const [name, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`the menu on a ${name} window`, () => {
    test.use({ viewport });

    test('"Login" and "Sign up" keep clear of the profile ring; the photo is a circle in its middle', async ({ page }) => {
      await openMenu(page);
      const ring = await box(accountArea(page).getByTestId('profile-ring'));
      const login = await box(accountArea(page).getByRole('link', { name: 'Login', exact: true }));
      const signUp = await box(accountArea(page).getByRole('link', { name: 'Sign up', exact: true }));
      // The ring must lie between the two links with more than 4 pixels free on either side.
      expect(login.x + login.width).toBeLessThan(ring.x - 4);
      expect(signUp.x).toBeGreaterThan(ring.x + ring.width + 4);

      // The ring is measured again after signing in, because the account area now has other
      // content and the earlier box may no longer hold.
      await signIn(page);
      const signedInRing = await box(accountArea(page).getByTestId('profile-ring'));
      const photo = await box(accountArea(page).getByTestId('remote-image'));
      expect(Math.abs(photo.width - photo.height)).toBeLessThan(0.5);
      const [px, py] = centre(photo);
      const [rx, ry] = centre(signedInRing);
      // This is the straight distance between the two centres: 0.6 off both ways gives about 0.85
      // and passes, 0.8 both ways gives about 1.13 and fails.
      expect(Math.hypot(px - rx, py - ry)).toBeLessThan(1);
      const name = await box(accountArea(page).getByText('demo', { exact: true }));
      expect(name.x).toBeGreaterThan(signedInRing.x + signedInRing.width);
    });

    test('the signed-out dialogs are opaque and hold their buttons inside their frame', async ({ page }) => {
      await openMenu(page);
      await page.getByRole('button', { name: 'My Collection', exact: true }).click();
      // For a dialog 500 high that starts at 100, the button has to end above 100 + 430 = 530.
      const dialog = await box(page.getByTestId('action-modal'));
      const back = await box(page.getByRole('button', { name: 'Back to menu', exact: true }));
      // The panel's frame ends at 86 % of the picture's height.
      expect(back.y + back.height).toBeLessThan(dialog.y + dialog.height * 0.86);
      expect(await panelAlpha(page)).toBe(255);
      await page.getByRole('button', { name: 'Back to menu', exact: true }).click();

      await page.getByRole('button', { name: 'New Squad', exact: true }).click();
      await expect(page.getByText('You are not logged in.', { exact: true })).toBeVisible();
      expect(await panelAlpha(page)).toBe(255);
    });

    test('the patch notes buttons stand inside the screen\'s frame', async ({ page }) => {
      await openMenu(page);
      // The menu's box is taken before leaving it and stands in for the column of the patch notes
      // screen, so both screens must share that column.
      const column = await box(mainMenu(page));
      await page.getByRole('button', { name: /^Updates - v/ }).click();
      const credits = await box(page.getByRole('button', { name: 'Credits', exact: true }));
      const policy = await box(page.getByRole('link', { name: 'Privacy policy', exact: true }));
      // The frame's border and its corner marks take the outer 16 points or so.
      const margin = 16;
      expect(policy.x).toBeGreaterThanOrEqual(column.x + margin);
      expect(policy.x + policy.width).toBeLessThanOrEqual(credits.x);
      expect(credits.x + credits.width).toBeLessThanOrEqual(column.x + column.width - margin);
      expect(credits.y + credits.height).toBeLessThanOrEqual(column.y + column.height - margin);
    });
  });
}

test('the page has a title, a favicon and a manifest with the app\'s icons, so it can be installed', async ({ page, request }) => {
  const missing: string[] = [];
  // The listener is attached before the page opens, so that a 404 during the first load is caught
  // as well.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await openMenu(page);
  await expect(page).toHaveTitle('Vexil Squad Builder');
  const favicon = await request.get(await page.locator('link[rel="icon"]').getAttribute('href') ?? '/favicon.ico');
  expect([favicon.status(), favicon.headers()['content-type']]).toEqual([200, expect.stringMatching(/image/)]);

  const manifest = await (await request.get((await page.locator('link[rel="manifest"]').getAttribute('href'))!)).json();
  expect(manifest).toEqual(expect.objectContaining({ name: 'Vexil Squad Builder', short_name: 'Vexil', theme_color: expect.any(String) }));
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const response = await request.get(icon.src);
    // The sizes are put on both sides so that a failure shows which icon did not load.
    expect([icon.sizes, response.status()]).toEqual([icon.sizes, 200]);
  }
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(manifest.theme_color);
  expect(missing).toEqual([]);
});
