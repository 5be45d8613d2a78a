import path from 'node:path';

import type { Page } from '@playwright/test';

import { DESKTOP, PHONE } from './layout';

export { DESKTOP, PHONE };

/**
 * With SCREENSHOT_DIR set, saves the screen as shown at phone and at desktop
 * size (NAME-phone.png, NAME-desktop.png); the journey then goes on at `back`.
 */
export async function shot(page: Page, name: string, back: { width: number; height: number } = PHONE) {
  const dir = process.env.SCREENSHOT_DIR;
  if (!dir) return;
  await page.setViewportSize(PHONE);
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(dir, `${name}-phone.png`) });
  await page.setViewportSize(DESKTOP);
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(dir, `${name}-desktop.png`) });
  await page.setViewportSize(back);
  await page.waitForTimeout(200);
}
