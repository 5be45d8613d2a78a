/*
 * Loads the start page once and passes only if the root view renders and no uncaught page error
 * was recorded.
 */
import { expect, test } from '@playwright/test';

test('the web build opens and shows the root view after restoring', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(errors).toEqual([]);
});
