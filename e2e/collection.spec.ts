import { type APIRequestContext, type Locator, type Page, type Request, expect, test } from '@playwright/test';

import { PHONE_VIEWPORT, holdRequests, openMenu, signIn, watchProblems } from './support/menu';

test.use({ viewport: PHONE_VIEWPORT });

type Expansion = { id: number; name: string };
type Card = { id: number; name: string; card_type_id: number };

const plain = (text: string) => text.replace(/<[^>]*>/g, '');
const auth = (token: string) => ({ Authorization: `Token ${token}` });

async function expansions(request: APIRequestContext): Promise<Expansion[]> {
  return ((await (await request.get('/api/cards/extensions/')).json()) as { extensions: Expansion[] }).extensions;
}

/** What the service holds for the account: the owned count of every expansion. */
async function ownedCount(request: APIRequestContext, token: string, expansionId: number): Promise<number> {
  const response = await request.get('/api/users/extensions/', { headers: auth(token) });
  expect(response.status()).toBe(200);
  const { collection } = (await response.json()) as { collection: { card_set_id: number; number_of_owned_sets: number }[] };
  return collection.find((entry) => entry.card_set_id === expansionId)?.number_of_owned_sets ?? 0;
}

async function setOwned(request: APIRequestContext, token: string, expansionId: number, count: number) {
  const response = await request.put(`/api/users/extensions/${expansionId}/`, { headers: auth(token), data: { count } });
  expect(response.status()).toBe(200);
}

/** The counts the app sends for an expansion, in order. */
function watchCountChanges(page: Page, expansionId: number) {
  const sent: number[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'PUT' && request.url().endsWith(`/api/users/extensions/${expansionId}/`)) {
      sent.push((request.postDataJSON() as { count: number }).count);
    }
  });
  return sent;
}

/**
 * Taps until the app sends a count. Once in a long while the browser drops a tap
 * that follows a switch back from another tab; the tap is then made again, and
 * noted on the test so that a drop that becomes common shows.
 */
async function tapUntilSent(target: Locator, sent: readonly number[]) {
  for (let tap = 1; tap <= 3 && sent.length === 0; tap++) {
    if (tap > 1) {
      const description = `tap ${tap} on ${String(target)}: the earlier one sent nothing`;
      test.info().annotations.push({ type: 'tap again', description });
      console.warn(`tap again: ${description}`);
    }
    await target.click();
    await expect
      .poll(() => sent.length, { timeout: 3000 })
      .toBeGreaterThan(0)
      .catch(() => undefined);
  }
}

/** Signs in as demo with the given owned counts and opens "My Collection". */
async function openCollection(page: Page, request: APIRequestContext, owned: Record<number, number>) {
  await openMenu(page);
  const token = await signIn(page);
  for (const [id, count] of Object.entries(owned)) await setOwned(request, token, Number(id), count);
  await page.getByRole('button', { name: 'My Collection', exact: true }).click();
  await expect(page.getByText('EXPANSIONS', { exact: true })).toBeVisible();
  return token;
}

const count = (page: Page, id: number) => page.getByTestId(`expansion-${id}-count`);
const detailsCount = (page: Page) => page.getByTestId('expansion-details-count');
const up = (page: Page, name: string) => page.getByRole('button', { name: `One more copy of ${plain(name)}`, exact: true });
const down = (page: Page, name: string) => page.getByRole('button', { name: `One copy fewer of ${plain(name)}`, exact: true });
const rowPicture = (page: Page, id: number) => page.getByTestId(`expansion-${id}-picture`).locator('img');

test.describe('My Collection', () => {
  test('the list shows every expansion; the arrows change the count at once and the service follows', async ({ page, request }) => {
    const problems = watchProblems(page);
    const all = await expansions(request);
    const [, second, third] = all;
    const token = await openCollection(page, request, { [second.id]: 0, [third.id]: 0 });

    for (const expansion of all) await expect(page.getByTestId(`expansion-${expansion.id}`)).toContainText(plain(expansion.name));

    // One tap: shown before the service answers, on the owned-row picture.
    await expect(count(page, second.id)).toHaveText('0');
    await expect(rowPicture(page, second.id)).toHaveAttribute('src', /expansionListItem\./);
    const held = await holdRequests(page, `**/api/users/extensions/${second.id}/`);
    await up(page, second.name).click();
    await expect(count(page, second.id)).toHaveText('1');
    await expect(rowPicture(page, second.id)).toHaveAttribute('src', /expansionListItemSelected\./);
    await held.release();
    await expect.poll(() => ownedCount(request, token, second.id)).toBe(1);

    // Quick taps: one request per tap with the running total; the service ends at the last.
    const sent = watchCountChanges(page, third.id);
    const arrow = up(page, third.name);
    await arrow.click();
    await arrow.click();
    await arrow.click();
    await expect(count(page, third.id)).toHaveText('3');
    await expect.poll(() => sent).toEqual([1, 2, 3]);
    await expect.poll(() => ownedCount(request, token, third.id)).toBe(3);

    // The down arrow at 0 keeps 0 and still tells the service.
    await down(page, second.name).click();
    await expect(count(page, second.id)).toHaveText('0');
    const sentAtZero = watchCountChanges(page, second.id);
    await down(page, second.name).click();
    await expect(count(page, second.id)).toHaveText('0');
    await expect.poll(() => sentAtZero).toEqual([0]);
    await expect.poll(() => ownedCount(request, token, second.id)).toBe(0);
    expect(problems.errors).toEqual([]);
  });

  test('an expansion shows its pilots and upgrades; its count follows the service; going back lists the service\'s counts', async ({ page, request }) => {
    const [, second, third] = await expansions(request);
    const details = (await (await request.get(`/api/cards/extensions/${second.id}/`)).json()) as { card_list: Card[] };
    const pilots = details.card_list.filter((card) => card.card_type_id === 1);
    const upgrades = details.card_list.filter((card) => card.card_type_id === 2);
    const token = await openCollection(page, request, { [second.id]: 2, [third.id]: 0 });

    await page.getByTestId(`expansion-${second.id}`).click();
    await expect(page.getByRole('button', { name: 'Back to Expansions' })).toBeVisible();
    await expect(page.getByText(`Pilots (${pilots.length})`, { exact: true })).toBeVisible();
    await expect(page.getByTestId(`pilot-row-${pilots[0].id}`)).toContainText(plain(pilots[0].name));
    await expect(page.getByText(`Upgrades (${upgrades.length})`, { exact: true })).toBeAttached();
    for (const card of upgrades) await expect(page.getByTestId(`upgrade-item-${card.id}`)).toBeAttached();
    await expect(detailsCount(page)).toHaveText('2');

    // Card pictures keep their print's proportions: pilot cards portrait, upgrade cards landscape.
    const pictureRatio = async () => {
      const box = (await page.getByRole('img', { name: 'Card picture' }).boundingBox())!;
      return box.height / PHONE_VIEWPORT.width;
    };
    await page.getByRole('button', { name: `Show the card of ${plain(upgrades[0].name)}`, exact: false }).click();
    await expect(page.getByRole('img', { name: 'Card picture' })).toBeVisible();
    expect(await pictureRatio()).toBeCloseTo(0.7 * 0.95, 1);
    await page.getByRole('button', { name: 'Close' }).click();
    const pilotRow = page.getByTestId(`pilot-row-${pilots[0].id}`);
    await pilotRow.getByRole('button').first().click();
    // A tap that lands while the row is still growing open misses the button: tap again then.
    await expect(async () => {
      await pilotRow.getByRole('button', { name: 'CARD' }).click({ timeout: 2000 });
      await expect(page.getByRole('img', { name: 'Card picture' })).toBeVisible({ timeout: 2000 });
    }).toPass();
    expect(await pictureRatio()).toBeCloseTo(1.4 * 0.95, 1);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(detailsCount(page)).toHaveText('2');

    // "More info" opens the expansion's own page in a new tab; the player closes it and comes back.
    const tab = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'More info' }).click();
    const expansionPage = await tab;
    await expect(expansionPage).toHaveURL(new RegExp(`/expansions/${second.id}$`));
    await expansionPage.close();
    await page.bringToFront();

    // The answer to the change names the count the service keeps (here one more,
    // as if another device had added a copy meanwhile): that is what is shown.
    await page.route(`**/api/users/extensions/${second.id}/`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { collection: { card_set_id: number; number_of_owned_sets: number }[] };
      for (const entry of body.collection) if (entry.card_set_id === second.id) entry.number_of_owned_sets += 1;
      await route.fulfill({ response, json: body });
    });
    const sent = watchCountChanges(page, second.id);
    await tapUntilSent(up(page, second.name), sent);
    expect(sent).toEqual([3]);
    await expect(detailsCount(page)).toHaveText('4');
    await page.unroute(`**/api/users/extensions/${second.id}/`);
    expect(await ownedCount(request, token, second.id)).toBe(3);

    // Counts changed elsewhere show once the list is fetched again on the way back.
    await setOwned(request, token, third.id, 5);
    const listAgain = page.waitForRequest((r) => r.url().endsWith('/api/cards/extensions/'));
    await page.getByRole('button', { name: 'Back to Expansions' }).click();
    await listAgain;
    await expect(count(page, second.id)).toHaveText('3');
    await expect(count(page, third.id)).toHaveText('5');
  });

  test('opening expansion B after A shows the spinner and nothing of A until B arrives', async ({ page, request }) => {
    const [first, second] = await expansions(request);
    await openCollection(page, request, {});
    await page.getByTestId(`expansion-${first.id}`).click();
    await expect(page.getByTestId('expansion-cards')).toBeVisible();
    await expect(page.getByText(plain(first.name)).first()).toBeVisible();
    await page.getByRole('button', { name: 'Back to Expansions' }).click();
    await expect(page.getByText('EXPANSIONS', { exact: true })).toBeVisible();

    const held = await holdRequests(page, `**/api/cards/extensions/${second.id}/`);
    await page.getByTestId(`expansion-${second.id}`).click();
    await expect(page.getByTestId('progress-circle')).toBeVisible();
    await expect(page.getByTestId('expansion-cards')).toHaveCount(0);
    await expect(page.getByRole('button', { name: `One more copy of ${plain(first.name)}` })).toHaveCount(0);
    await held.release();
    await expect(page.getByTestId('progress-circle')).toHaveCount(0);
    await expect(page.getByRole('button', { name: `One more copy of ${plain(second.name)}`, exact: true })).toBeVisible();
  });
});
