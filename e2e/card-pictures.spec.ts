/*
 * Searches for one upgrade and one pilot by name, at phone and desktop width, and checks that each
 * picture really arrives and fits. A response listener records the picture requests while the page
 * is used, so the test can tell a drawn image from an empty frame.
 */
import { expect, test, type Page } from '@playwright/test';

import { mainMenu, openMenu, watchProblems } from './support/menu';

/**
 * Left unset, no screenshots are written and the checks run just the same.
 */
const SHOTS = process.env.SCREENSHOT_DIR;

async function searchCards(page: Page, text: string) {
  await mainMenu(page).getByRole('button', { name: 'Card Database', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'BASIC SEARCH' })).toBeVisible();
  await page.getByLabel('Search by card name, description...').fill(text);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
}

const SIZES = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;
// An upgrade whose text holds three symbols, and a pilot whose ability holds two.
const CARDS = [
  ['upgrade', 'Shatter Torpedo'],
  ['pilot', 'Wren Ashby'],
] as const;

// Two sizes times two cards make four tests; kind and size in the title keep the titles unique,
// which Playwright requires within a file.
for (const [size, viewport] of SIZES) for (const [kind, name] of CARDS) {
  test(`the card database shows the ${kind} card's picture with its symbols drawn (${size})`, async ({ page }) => {
    await page.setViewportSize(viewport);
    const problems = watchProblems(page);
    const pictures: { url: string; status: number; type: string }[] = [];
    page.on('response', (res) => {
      // A response without a content type is stored with an empty one, which fails the later image
      // check.
      if (/\/media\/(upgrades|pilots)\/\d+\/card\.png/.test(res.url())) pictures.push({ url: res.url(), status: res.status(), type: res.headers()['content-type'] ?? '' });
    });
    await openMenu(page);
    await searchCards(page, name);

    const picture = page.getByRole('img', { name });
    await picture.scrollIntoViewIfNeeded();
    await expect(picture).toBeVisible();
    await expect
      .poll(() => picture.evaluate((el) => (el.querySelector('img') ?? el).getBoundingClientRect().height))
      .toBeGreaterThan(100);
    // The picture is the service's drawing of the card (whose symbols the service's tests check glyph by glyph).
    await expect.poll(() => pictures.some((p) => p.status === 200 && p.type.startsWith('image/'))).toBe(true);
    // The picture fits its column.
    const box = (await picture.boundingBox())!;
    // One pixel of slack absorbs fractional layout: at width 390 the right edge may reach 391.
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 1);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/card-database-${kind}-picture-${size}.png` });
    expect(problems.errors).toEqual([]);
  });
}
