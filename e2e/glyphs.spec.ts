/*
 * Checks the icon font against the app's own glyph table and takes pictures of the theme gallery.
 * The codes are pulled out of the table's source text when the module loads, then handed to the
 * page, where each is drawn on a canvas and reduced to a width, an ink count and a hash. Comparing
 * these numbers with a missing glyph and with the plain monospace font tells which codes the icon
 * font really draws.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

// The glyph table, read from its source so this check needs no app code.
const table = readFileSync(path.join(__dirname, '../src/cards/glyphCodes.ts'), 'utf8');
/**
 * Only lines of the form name: 'F2043', with five upper-case hex digits count, and the Set drops
 * repeated codes. An entry written in another form is passed over silently, which the fixed count
 * in the test would reveal.
 */
const codes = [...new Set([...table.matchAll(/^\s+\w+: '([0-9A-F]{5})',$/gm)].map((m) => m[1]))];

test.describe('theme gallery', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto('/?gallery=1');
    await expect(page.getByTestId('theme-gallery')).toBeVisible();
  });

  test('every glyph of the table is drawn by the icon font', async ({ page }) => {
    expect(codes).toHaveLength(63);
    // This function runs in the browser and cannot see the module's variables, so the codes are
    // passed in as an argument.
    const report = await page.evaluate(async (codes) => {
      const family = '"Vexil Icons"';
      const size = 48;
      // Drawing on a canvas does not wait for a font that is still loading, so it is loaded first.
      // The result lists the matching faces and is empty if none is declared.
      const loaded = await document.fonts.load(`${size}px ${family}`, String.fromCodePoint(0xf2043));
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = size * 2;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      const draw = (font: string, text: string) => {
        ctx.clearRect(0, 0, canvas.width, canvas.height);
        ctx.font = font;
        ctx.fillText(text, 4, size * 1.4);
        const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
        let ink = 0;
        let hash = 0;
        // Pixels are stored as four bytes, RGBA, so starting at 3 reads only alpha. Alphas 0, 255,
        // 10 give ink 2 and hash 255 * 31 + 10 = 7915; the "| 0" keeps the hash within 32 bits.
        for (let i = 3; i < pixels.length; i += 4) {
          if (pixels[i] > 0) ink += 1;
          hash = (hash * 31 + pixels[i]) | 0;
        }
        return { width: ctx.measureText(text).width, ink, hash };
      };
      const ours = `${size}px ${family}, monospace`;
      // A code point of the same private use plane that the font does not hold.
      const lacking = draw(ours, String.fromCodePoint(0xf3ffd));
      return {
        faces: loaded.length,
        lacking,
        glyphs: codes.map((code) => {
          const text = String.fromCodePoint(parseInt(code, 16));
          return { code, ours: draw(ours, text), fallback: draw(`${size}px monospace`, text) };
        }),
      };
    }, codes);

    expect(report.faces).toBeGreaterThan(0);
    const notFromFont = report.glyphs
      .filter(
        ({ ours, fallback }) =>
          ours.width === report.lacking.width || ours.ink === 0 || ours.hash === fallback.hash,
      )
      .map(({ code }) => code);
    expect(notFromFont).toEqual([]);
    // Distinct symbols draw distinct shapes.
    expect(new Set(report.glyphs.map(({ ours }) => ours.hash)).size).toBe(codes.length);
  });

  // The pictures are written to the test's output folder and not compared with anything; only the
  // modal's opening and closing are asserted.
  test('screenshots of the background, a menu button, a modal and the spinner', async ({ page }, testInfo) => {
    await page
      .getByTestId('gallery-main-menu-background')
      .screenshot({ path: testInfo.outputPath('main-menu-background.png') });
    await page
      .getByRole('button', { name: 'Menu Button 1' })
      .screenshot({ path: testInfo.outputPath('menu-button.png') });
    await page.getByTestId('gallery-spinner').screenshot({ path: testInfo.outputPath('spinner.png') });
    await page.getByTestId('gallery-glyphs').screenshot({ path: testInfo.outputPath('glyphs.png') });

    await page.getByRole('button', { name: 'Show Modal' }).click();
    await expect(page.getByText('You are not logged in.')).toBeVisible();
    // Let the fade-in finish before taking the picture.
    await page.waitForTimeout(600);
    await page.screenshot({ path: testInfo.outputPath('modal.png') });
    await page.getByRole('button', { name: 'I want to log in later' }).click();
    await expect(page.getByText('You are not logged in.')).toBeHidden();
  });
});
