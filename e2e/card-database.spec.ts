/*
 * Exercises the card search form from filling it in to showing the answer, and checks that leaving
 * the screen resets it. Requests to the search route are held back so that the waiting states can
 * be seen: a spinner in place of the form for the first search, the old results kept for a later
 * one. The page's answer is also compared with the same request body posted directly to the
 * service. Waits for a request or response are set up before the action that triggers them.
 */
import { type Page, expect, test } from '@playwright/test';

import { PHONE_VIEWPORT, holdRequests, mainMenu, openMenu, watchProblems } from './support/menu';

test.use({ viewport: PHONE_VIEWPORT });

const SEARCH = '**/api/cards/search/';

type Card = { id: number; card_image: string; card_type_id: number; name: string };

async function openCardDatabase(page: Page) {
  await mainMenu(page).getByRole('button', { name: 'Card Database', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'BASIC SEARCH' })).toBeVisible();
}

/**
 * Opens a chooser, takes an option and then waits for the "- Select One -" entry to go, so that
 * the next click does not land while the list is still open.
 */
async function pick(page: Page, button: string, option: string) {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByRole('button', { name: option, exact: true }).click();
  await expect(page.getByRole('button', { name: '- Select One -' })).toHaveCount(0);
}

const searchButton = (page: Page) => page.getByRole('button', { name: 'Search', exact: true });
const spinner = (page: Page) => page.getByTestId('progress-circle');
const results = (page: Page) => page.getByTestId('card-database-result');

test.describe('card database', () => {
  test('a search posts the form field by field and shows the cards found as their pictures', async ({ page, request }) => {
    const problems = watchProblems(page);
    await openMenu(page);
    await openCardDatabase(page);

    await page.getByRole('checkbox', { name: 'Faction', exact: true }).click();
    await pick(page, 'Choose faction', 'Auric Concord');
    await pick(page, 'Choose faction', 'Veyl Syndicate');
    // The same faction again leaves one chip.
    await pick(page, 'Choose faction', 'Auric Concord');
    // Three picks, two different factions: the repeated one neither adds a second chip nor removes
    // the first.
    await expect(page.getByRole('button', { name: /^Remove / })).toHaveCount(2);

    await page.getByRole('checkbox', { name: 'Ship', exact: true }).click();
    await pick(page, 'Choose ship', 'Kestrel Dart');
    await page.getByLabel('Pilot squad point cost range: From').fill('31');
    await page.getByLabel('Pilot squad point cost range: To').fill('44');

    const held = await holdRequests(page, SEARCH);
    const posted = page.waitForRequest((r) => r.url().endsWith('/api/cards/search/') && r.method() === 'POST');
    await searchButton(page).click();
    const body = (await posted).postDataJSON();
    // The whole body is compared, so fields left alone must go out in their empty form, be it
    // null, an empty list or an empty text. The typed "31" and "44" arrive as numbers, while
    // factions stay strings in the order first picked. card_type is [1] although only Faction and
    // Ship were ticked.
    expect(body).toEqual({
      faction: ['1', '2'],
      card_type: [1],
      ship_type: [1],
      ship_size: [],
      pilot_cost: [31, 44],
      upgrade_cost: null,
      text: '',
      upgrade_type: null,
      statistics: [],
      groups: [],
    });

    // The first search waits behind the spinner.
    await expect(spinner(page)).toBeVisible();
    // The form gives way to the spinner, so a second first search cannot be started meanwhile.
    await expect(searchButton(page)).toHaveCount(0);
    // Set up before the release, as the answer may arrive at once.
    const answered = page.waitForResponse(SEARCH);
    await held.release();
    const { cards } = (await (await answered).json()) as { cards: Card[] };

    // The service answers what was asked: Auric or Veyl pilots of that ship, costing 31 to 44.
    const direct = (await (await request.post('/api/cards/search/', { data: body })).json()) as { cards: Card[] };
    // Order counts here: the page must receive the cards in the same sequence as the direct
    // request.
    expect(cards.map((c) => c.id)).toEqual(direct.cards.map((c) => c.id));
    // Sorted first, so this line checks which cards are found and leaves the order to the line
    // above.
    expect(cards.map((c) => c.name).sort()).toEqual(['Cadet Mira Solenne', 'Commander Orla Venn', 'Tamsin Greave']);

    await expect(spinner(page)).toHaveCount(0);
    await expect(page.getByText(`Search results (${cards.length})`, { exact: true })).toBeVisible();
    await results(page).first().scrollIntoViewIfNeeded();
    await expect(results(page)).toHaveCount(cards.length);
    const firstPicture = page.getByRole('img', { name: cards[0].name });
    await firstPicture.scrollIntoViewIfNeeded();
    await expect(firstPicture).toBeVisible();
    // The picture itself has arrived, not only its frame.
    await expect
      .poll(() => firstPicture.evaluate((el) => (el.querySelector('img') ?? el).getBoundingClientRect().height))
      .toBeGreaterThan(100);

    // A second search keeps the form and the results on screen until its answer arrives.
    const second = await holdRequests(page, SEARCH);
    await page.getByLabel('Search by card name, description...').fill('no card has this text');
    await searchButton(page).click();
    // Straight after the click a missing spinner would prove nothing; the pause gives one time to
    // appear while the answer is still held.
    await page.waitForTimeout(300);
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.getByText(`Search results (${cards.length})`, { exact: true })).toBeVisible();
    await expect(results(page)).toHaveCount(cards.length);
    await second.release();

    // The added text matches no card, so the old results are replaced by an explicit zero.
    await expect(page.getByText('Search results (0)', { exact: true })).toBeVisible();
    await expect(page.getByText('No results', { exact: true })).toBeVisible();
    await expect(results(page)).toHaveCount(0);
    expect(problems.errors).toEqual([]);
  });

  test('leaving and coming back starts with an empty form and no results', async ({ page }) => {
    await openMenu(page);
    await openCardDatabase(page);
    await page.getByRole('checkbox', { name: 'Upgrade', exact: true }).click();
    await pick(page, 'Choose upgrade', 'Cannon');
    await page.getByRole('tab', { name: 'ADVANCED SEARCH' }).click();
    await expect(page.getByRole('heading', { name: 'ADVANCED SEARCH' })).toBeVisible();
    // Set on the other tab, so the reset is tried with choices made on both.
    await page.getByRole('checkbox', { name: 'has Charges', exact: true }).click();
    const answered = page.waitForResponse(SEARCH);
    await searchButton(page).click();
    const { cards } = (await (await answered).json()) as { cards: Card[] };
    // Guards the later check: had this search found nothing, an absence of result cards after
    // coming back would not show that they were cleared.
    expect(cards.length).toBeGreaterThan(0);
    await expect(page.getByText(`Search results (${cards.length})`, { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Back to menu', exact: true }).click();
    await expect(mainMenu(page)).toBeVisible();
    await openCardDatabase(page);
    await expect(page.getByText(/^Search results/)).toHaveCount(0);
    await expect(results(page)).toHaveCount(0);
    await expect(page.getByRole('checkbox', { name: 'Upgrade', exact: true })).not.toBeChecked();
    await expect(page.getByRole('button', { name: /^Remove / })).toHaveCount(0);

    // The untouched form asks for everything.
    const posted = page.waitForRequest((r) => r.url().endsWith('/api/cards/search/'));
    await searchButton(page).click();
    // The screen could look empty while old choices live on in memory; the request shows whether
    // they are gone. Only these three fields are compared, unlike the full body in the first test.
    expect((await posted).postDataJSON()).toMatchObject({ card_type: [], groups: [], upgrade_type: null });
  });
});
