/*
 * Follows the app's usage reports from the page to the collector. A recorder listens to the page's
 * traffic and keeps the posted bodies and the answers' statuses, while collectedReports asks the
 * service what arrived. Both tests move between screens and then fire a pagehide event, which
 * makes the app send what it still holds. The first looks at delivery and console errors, the
 * second at the items' contents and at the account token staying out of them.
 */
import { expect, test, type Page } from '@playwright/test';

import { PHONE_VIEWPORT, openMenu, signIn } from './support/menu';
import { collectedReports } from './support/service';

test.use({ viewport: PHONE_VIEWPORT });

type Item = { kind: string; name?: string; screenName?: string; params?: Record<string, unknown> };
type Batch = { app: string; os: string; items: Item[] };

/** Records every batch the app posts and what the real collector answered to each. */
function collectReports(page: Page) {
  // The two lists fill separately, bodies as requests leave and statuses as answers come, so equal
  // positions need not belong to the same batch.
  const bodies: string[] = [];
  const statuses: number[] = [];
  // The method is checked as well as the address, so another kind of request to the same address,
  // such as a preflight, is not counted as a batch.
  const isReport = (url: string, method: string) => url.endsWith('/api/analytics/') && method === 'POST';
  page.on('request', (req) => {
    if (isReport(req.url(), req.method())) bodies.push(req.postData() ?? '');
  });
  page.on('response', (res) => {
    if (isReport(res.url(), res.request().method())) statuses.push(res.status());
  });
  return {
    bodies,
    statuses,
    // Parses all bodies anew on each call, so a poll also sees batches sent since the last one. A
    // body that is not valid JSON makes it throw.
    items: () => bodies.flatMap((body) => (JSON.parse(body) as Batch).items),
  };
}

test('screen changes are reported and the collector takes every batch, with no error in the console', async ({ page, baseURL }) => {
  const reports = collectReports(page);
  const consoleErrors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(`${msg.text()} ${msg.location().url}`);
  });
  await openMenu(page);
  await page.getByRole('button', { name: 'Card Database', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'BASIC SEARCH' })).toBeVisible();
  await page.getByRole('button', { name: 'Back to menu', exact: true }).click();
  await page.getByRole('button', { name: /^Updates - v/ }).click();
  await expect(page.getByLabel('main-menu', { exact: true })).toHaveCount(0);
  // The event is only simulated, so the page stays open and its requests can still be observed
  // after the app has sent its waiting items.
  await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));

  // The order and any further screens do not matter; both names must be among those the collector
  // holds.
  await expect.poll(async () => (await collectedReports(page, baseURL!)).filter((r) => r.kind === 'screen').map((r) => r.screenName)).toEqual(
    expect.arrayContaining(['CardDatabaseScreen', 'PatchNotesScreen']),
  );
  // An answer arrives later than its request, so wait until the number of answers has caught up
  // before judging the statuses.
  await expect.poll(() => reports.statuses.length).toBe(reports.bodies.length);
  // Without this check the next line would pass with no batch sent, since every() is true for an
  // empty list.
  expect(reports.statuses.length).toBeGreaterThan(0);
  expect(reports.statuses.every((status) => status === 204)).toBe(true);
  // Signed out, the app's account requests are refused (401), which the browser logs; nothing else may be.
  expect(consoleErrors.filter((line) => !/401 \(Unauthorized\)/.test(line))).toEqual([]);
});

test('a tap, a screen change and a failed answer reach the collector, without the account token', async ({ page }) => {
  const reports = collectReports(page);
  // Set before the app opens, so that the patch notes request gets this 500 whenever it is made;
  // its title and message are looked for in the ApiError item below.
  await page.route('**/api/patch-notes/', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ title: 'Down', message: 'Try later' }) }),
  );
  await openMenu(page);
  const token = await signIn(page);

  await page.getByRole('button', { name: /^Updates - v/ }).click();
  await expect(page.getByLabel('main-menu', { exact: true })).toHaveCount(0);
  // Leaving the page sends what is waiting at once.
  await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));

  await expect
    .poll(() => reports.items().filter((item) => item.kind === 'event' && item.name === 'ApiError').length)
    .toBeGreaterThan(0);
  // Read only after the ApiError item has been seen, as the failure is reported after the tap and
  // the request that led to it.
  const items = reports.items();
  expect(items).toContainEqual(
    expect.objectContaining({ kind: 'event', name: 'action', params: expect.objectContaining({ type: 'click', name: 'PatchNotesButton', os: 'web' }) }),
  );
  expect(items).toContainEqual(expect.objectContaining({ kind: 'screen', screenName: 'PatchNotesScreen' }));
  expect(items).toContainEqual(expect.objectContaining({ kind: 'event', name: 'navigate' }));
  expect(items).toContainEqual(
    expect.objectContaining({
      kind: 'event',
      name: 'ApiError',
      params: expect.objectContaining({ code: 500, title: 'Down', message: 'Try later', url: expect.stringContaining('/api/patch-notes/') }),
    }),
  );
  expect((JSON.parse(reports.bodies[0]) as Batch).app).toBe('vexil');
  // A token of a few characters could turn up in a body by chance, so its length is checked before
  // the search means anything.
  expect(token.length).toBeGreaterThan(8);
  // The raw text of each body is searched, so the token would be found in whichever field it was
  // sent.
  for (const body of reports.bodies) expect(body).not.toContain(token);
});
