/*
 * Checks the test service itself: a fault set through one browser context answers 500 there while
 * another context still gets 200, and a beacon sent from a page turns up among the collected
 * reports.
 */
import { expect, test } from '@playwright/test';

import { clearFaults, collectedReports, setFaults } from './support/service';

test.describe("the browser tests' service", () => {
  test('a fault reaches only the browser context that switched it on, and ends when switched off', async ({ page, browser, baseURL }) => {
    const base = baseURL!;
    const other = await browser.newContext();
    try {
      await setFaults(page, base, [{ path: '/api/cards/version/', mode: 'html500' }]);
      const faulted = await page.request.get(`${base}/api/cards/version/`);
      expect(faulted.status()).toBe(500);
      expect(faulted.headers()['content-type']).toContain('text/html');
      expect((await other.request.get(`${base}/api/cards/version/`)).status()).toBe(200);

      await page.goto(`${base}/api/cards/version/`);
      await expect(page.getByRole('heading', { name: '500 Internal Server Error' })).toBeVisible();

      await clearFaults(page, base);
      expect((await page.request.get(`${base}/api/cards/version/`)).status()).toBe(200);
    } finally {
      // Clearing again here covers a failed check above, which would otherwise leave the fault
      // switched on.
      await clearFaults(page, base);
      await other.close();
    }
  });

  test('the report collector takes a beacon from the page', async ({ page, baseURL }) => {
    const base = baseURL!;
    await page.goto(`${base}/privacy`);
    // The time in the marker tells this run's report from those already collected.
    const marker = `beacon-${Date.now()}`;
    const queued = await page.evaluate(
      (line) => navigator.sendBeacon('/api/analytics/', JSON.stringify({ app: 'vexil', version: '', os: 'web', items: [{ kind: 'log', at: Date.now(), line }] })),
      marker,
    );
    // A true result only means that the browser queued the beacon, so its arrival is polled for
    // separately.
    expect(queued).toBe(true);
    await expect.poll(async () => (await collectedReports(page, base)).some((r) => r.line === marker)).toBe(true);
  });
});
