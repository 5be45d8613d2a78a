import path from 'node:path';

import type { Page } from '@playwright/test';

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };

/** With SCREENSHOT_DIR set, saves the screen as shown at phone and at desktop size (the journey goes on at phone size). */
export async function shot(page: Page, name: string) {
  const dir = process.env.SCREENSHOT_DIR;
  if (!dir) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(dir, `${name}-phone.png`) });
  await page.setViewportSize(DESKTOP);
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(dir, `${name}-desktop.png`) });
  await page.setViewportSize(PHONE);
  await page.waitForTimeout(200);
}
