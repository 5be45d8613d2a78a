import { expect, test, type Page } from '@playwright/test';

import { PHONE_VIEWPORT, openMenu, signIn } from './support/menu';

test.use({ viewport: PHONE_VIEWPORT });

type Item = { kind: string; name?: string; screenName?: string; params?: Record<string, unknown> };
type Batch = { app: string; os: string; items: Item[] };

/** Records every batch the app posts to the collector, and answers it as the collector does. */
async function collectReports(page: Page) {
  const bodies: string[] = [];
  await page.route('**/api/analytics/', async (route) => {
    if (route.request().method() === 'POST') bodies.push(route.request().postData() ?? '');
    await route.fulfill({ status: 204 });
  });
  return {
    bodies,
    items: () => bodies.flatMap((body) => (JSON.parse(body) as Batch).items),
  };
}

test('a tap, a screen change and a failed answer reach the collector, without the account token', async ({ page }) => {
  const reports = await collectReports(page);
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
  expect(token.length).toBeGreaterThan(8);
  for (const body of reports.bodies) expect(body).not.toContain(token);
});
