/*
 * Checks what the squad builder tells the player while editing and saving: the running points, the
 * over-limit question, the busy save button, the slot labels and the name limit. Each test signs
 * in and starts a squad of its own, so none depends on another's state. The save test holds back
 * the service's answer to make the short busy state observable, and counts the recorded saves to
 * tell a press that was sent from one that was ignored.
 */
import { type Page, expect, test } from '@playwright/test';

import { holdRequests, openMenu, signIn, watchProblems } from './support/menu';
import { addPilot, button, pointsLine, startSquad, watchSquadRequests } from './support/squadBuilder';
import { PHONE, shot } from './support/shots';


test.use({ viewport: PHONE });

const nameField = (page: Page) => page.getByRole('textbox', { name: 'Name of Your Squad' });

/** Whether the element lies wholly inside the window. */
async function inView(page: Page, testId: string) {
  // Hidden duplicates of the element are filtered out first. An element without a box gives null
  // and so false; one at y 800 and 60 high ends at 860, which fails in a window 844 high.
  const box = await page.getByTestId(testId).filter({ visible: true }).boundingBox();
  const size = page.viewportSize()!;
  return Boolean(box && box.y >= 0 && box.y + box.height <= size.height && box.x >= 0 && box.x + box.width <= size.width);
}

test('a long squad keeps its points in view while the list scrolls; over the limit the save asks first and shows its progress', async ({ page }) => {
  const problems = watchProblems(page);
  const sent = watchSquadRequests(page);
  await openMenu(page);
  await signIn(page);
  await startSquad(page, { mode: 'Standard Skirmish', format: 'Sprint', faction: 'Auric Concord' });
  await addPilot(page, 'Kestrel Dart', 'Kestrel Test Pilot (30)');
  await addPilot(page, 'Halo Interceptor', 'Halo Wing Veteran (38)');
  await addPilot(page, 'Lumen Gunship', 'Lumen Escort Pilot (40)');
  // The three pilots cost 30 + 38 + 40 = 108, which is 8 over the limit of 100.
  await expect(pointsLine(page)).toHaveText('Squad points 108/100');
  await expect(pointsLine(page)).toHaveCSS('color', 'rgb(236, 31, 33)');

  const list = page.getByTestId('build-squad-list').filter({ visible: true });
  // Wheel events go to whatever lies under the pointer, so the mouse must be over the list before
  // it turns.
  await list.hover();
  await page.mouse.wheel(0, 5000);
  // Proves that the list itself moved. Without this, the check that the points are in view would
  // also pass on a list that never scrolled.
  await expect.poll(() => list.evaluate((el) => (el as HTMLElement).scrollTop)).toBeGreaterThan(200);
  expect(await inView(page, 'squad-points')).toBe(true);
  await expect(pointsLine(page)).toHaveText('Squad points 108/100');
  await shot(page, 'build-squad-scrolled');

  await nameField(page).fill('Heavy Wing');
  // Over the limit: asked first; "Go back" sends nothing.
  await button(page, 'Save Squad').click();
  await expect(page.getByText('Save anyway?')).toBeVisible();
  await shot(page, 'build-squad-save-anyway');
  await button(page, 'Go back').click();
  await expect(page.getByText('Save anyway?')).toHaveCount(0);
  expect(sent.saves).toHaveLength(0);

  // Saving stays possible; while the answer is held back the button shows progress and takes no second press.
  const held = await holdRequests(page, '**/api/squads/');
  // The hold is already in place, so the request sent after the confirmation stays unanswered
  // until it is released.
  await button(page, 'Save Squad').click();
  await button(page, 'Save').click();
  await expect(page.getByText('Saving…')).toBeVisible();
  await expect(page.getByTestId('save-squad-button').filter({ visible: true })).toHaveAttribute('aria-busy', 'true');
  await shot(page, 'build-squad-saving');
  await button(page, 'Save Squad').click();
  // A request that should not happen cannot be waited for, so a second save gets 300 ms to show up
  // before the answer is let through.
  await page.waitForTimeout(300);
  await held.release();
  await expect(page.getByText('YOU HAVE SUCCESSFULLY SAVED YOUR SQUAD')).toBeVisible();
  // One save in total covers both the cancelled attempt and the press made while busy.
  expect(sent.saves).toHaveLength(1);
  expect(sent.saves[0]).toMatchObject({ name: 'Heavy Wing' });
  expect(problems.errors).toEqual([]);
});

test('a special slot has a name and opens the add upgrade screen; a reopened filled slot lists its card once', async ({ page }) => {
  const problems = watchProblems(page);
  await openMenu(page);
  await signIn(page);
  await startSquad(page, { mode: 'Standard Skirmish', format: 'Standard', faction: 'Auric Concord' });
  await addPilot(page, 'Lumen Gunship', 'Daro Kesh (45)');

  await button(page, 'Empty Any upgrade slot').click();
  await expect(page.getByText('Please select one of the following...')).toBeVisible();
  await expect(page.getByTestId('add-upgrade-screen').getByText('Any upgrade')).toBeVisible();
  // Requires a cost in brackets at the end, which keeps other buttons starting with "Add" out of
  // the match.
  const adds = page.getByTestId('upgrades-list').getByRole('button', { name: /^Add .* \(\d+\)$/ });
  await expect(adds.first()).toBeVisible();
  await shot(page, 'add-upgrade-any-type');
  // Read before the click, because choosing the card leaves this screen.
  const label = (await adds.first().getAttribute('aria-label'))!;
  // Strips only the leading "Add ", so the cost stays part of the text: "Add X (5)" gives "X (5)",
  // the form that the slot label and the Remove button use.
  const card = /^Add (.*)$/.exec(label)![1];
  await adds.first().click();
  await expect(nameField(page)).toBeVisible();
  const filled = button(page, `Any upgrade slot: ${card}`);
  await expect(filled).toBeVisible();

  await filled.click();
  await expect(page.getByText('In this slot now')).toBeVisible();
  const list = page.getByTestId('upgrades-list');
  // Wait for the service's list, which holds the card too.
  await expect(list.getByRole('button', { name: /^Add / }).first()).toBeVisible();
  // One Remove and no Add for the same card shows that the service's list did not bring it in a
  // second time.
  await expect(list.getByRole('button', { name: `Remove ${card}` })).toHaveCount(1);
  await expect(list.getByRole('button', { name: `Add ${card}` })).toHaveCount(0);
  await shot(page, 'add-upgrade-filled-slot');
  await list.getByRole('button', { name: `Remove ${card}` }).click();
  await expect(button(page, 'Empty Any upgrade slot')).toBeVisible();
  expect(problems.errors).toEqual([]);
});

test('the squad name says its limit as one types, and a longer name is cut with a word', async ({ page }) => {
  await openMenu(page);
  await signIn(page);
  await startSquad(page, { mode: 'Standard Skirmish', format: 'Standard', faction: 'Auric Concord' });
  await nameField(page).click();
  await nameField(page).pressSequentially('Night');
  await expect(page.getByText('5 of 30 characters')).toBeVisible();
  await nameField(page).fill('');
  // Typed key by key so the limit acts during typing. The text has 34 characters; the 30th is the
  // "t" of "let", so the final "ters" is dropped.
  await nameField(page).pressSequentially('A name of more than thirty letters');
  await expect(nameField(page)).toHaveValue('A name of more than thirty let');
  await expect(page.getByText('A squad name takes at most 30 characters.')).toBeVisible();
  await shot(page, 'build-squad-name-limit');
});
