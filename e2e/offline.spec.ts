/*
 * Drives the app through a lost network and an unreachable service, and checks both what the
 * player sees and what the service holds in the end. The page does the saving, while serviceSquads
 * asks the service directly, so a squad counts as uploaded only when the service itself lists it.
 * Each journey starts online, because a later offline start can use only what the browser stored
 * during that visit. The saves wait in a queue on the device; the offline banner carries their
 * number, and its disappearance is the sign that the queue has been worked off.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Page, expect, test } from '@playwright/test';

import { PHONE_VIEWPORT, mainMenu, openMenu, translations, underServiceWorker, watchProblems } from './support/menu';
import { clearFaults, setFaults } from './support/service';
import { button, startSquad } from './support/squadBuilder';
import { authHeader, createSquad, openSavedSquads, signUpFresh } from './support/squads';

// These journeys are about the service worker: it keeps the app's files for a start without a network.
test.use({ viewport: PHONE_VIEWPORT, serviceWorkers: 'allow' });

/**
 * Without this variable shoot returns at once, so ordinary runs neither resize the page nor write
 * files.
 */
const SHOTS = process.env.SCREENSHOT_DIR;
/**
 * Each entry gives one file per picture: shoot(page, 'conflict') writes conflict-phone.png and
 * conflict-desktop.png.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
];

/** Saves the page at phone and desktop sizes, when the run asks for pictures. */
async function shoot(page: Page, name: string) {
  if (!SHOTS) return;
  // With recursive set, missing parent folders are made and an existing folder is no error, which
  // matters because one run calls shoot several times.
  mkdirSync(SHOTS, { recursive: true });
  // The journey goes on after the picture, so its size is put back at the end; otherwise the next
  // steps would run at the desktop size, the last in SIZES. The value is null when the page has no
  // fixed viewport, and then there is nothing to put back.
  const before = page.viewportSize();
  for (const size of SIZES) {
    await page.setViewportSize({ width: size.width, height: size.height });
    // Gives the layout time to settle after the resize, so the picture does not catch it halfway.
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(SHOTS, `${name}-${size.name}.png`) });
  }
  if (before) await page.setViewportSize(before);
}

/**
 * A locator looks the element up anew at each check, so one definition serves pages at different
 * moments. The page is a parameter because the first journey uses two.
 */
const banner = (page: Page) => page.getByTestId('offline-banner');
const nameField = (page: Page) => page.getByRole('textbox', { name: 'Name of Your Squad' });

/**
 * Only the fields read here. It is a cast, not a check at run time, and it also describes the body
 * of the upload request.
 */
type ServiceSquad = { id: string; name: string; deck: { pilot_card: number; slots: (number | null)[] }[] };

/**
 * Sends the request from the test's side with the account's token, not through the app, so the
 * answer owes nothing to the lists the page has stored. Any status but 200 fails here, before a
 * wrong body could be mistaken for an empty list.
 */
async function serviceSquads(page: Page, baseURL: string, token: string): Promise<ServiceSquad[]> {
  const response = await page.request.get(`${baseURL}/api/squads/`, { headers: authHeader(token) });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { squads: ServiceSquad[] }).squads;
}

/**
 * A pilot from the ships list, then the first card the list offers for one of its empty slots;
 * with `offered`, the list must offer exactly those cards, in that order.
 */
async function addPilotWithUpgrade(page: Page, ship: string, pilot: string, slot: string, offered?: string[], shot?: string) {
  // Needs an open squad builder and ends back in it, which the wait for the name field confirms,
  // so calls can follow one another as in the first journey.
  await page.getByRole('button', { name: 'ADD SHIP', exact: true }).first().click();
  await button(page, ship).click();
  await page.getByRole('button', { name: `Add ${pilot} to the squad` }).click();
  await expect(nameField(page)).toBeVisible();
  // Pilots added earlier may show the same kind of empty slot; last() takes the one that comes
  // last in the page.
  await button(page, `Empty ${slot} slot`).last().click();
  const adds = page.getByTestId('upgrades-list').getByRole('button', { name: /^Add / });
  await expect(adds.first()).toBeVisible();
  if (offered) {
    // Turns a label such as "Add Cold Nerve (3)" into "Cold Nerve", so the expected lists need no
    // numbers.
    const names = async () =>
      (await adds.evaluateAll((found) => found.map((element) => element.getAttribute('aria-label') ?? ''))).map((label) =>
        label.replace(/^Add /, '').replace(/ \(\d+\)$/, ''),
      );
    // Reading all labels at once does not wait for the list to fill, so the reading is repeated
    // until it matches. An extra, missing or misplaced card keeps it from matching.
    await expect.poll(names).toEqual(offered);
    // Their pictures were kept with the cards: drawn without the service.
    const picture = page.getByTestId('upgrades-list').locator('[data-testid="remote-image"] img').first();
    // A broken image also counts as complete, but its natural width is 0. Only a width above 0
    // shows that the picture was really loaded and decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBeGreaterThan(0);
  }
  if (shot) await shoot(page, shot);
  await adds.first().click();
  await expect(nameField(page)).toBeVisible();
}

/** Opens the app with no network: the stored page, then "Continue offline". */
async function continueOffline(page: Page, shot?: string) {
  // This is a full navigation, so with the network cut only the service worker can answer it. The
  // caller must have loaded the app online before.
  await page.goto('/');
  const go = page.getByRole('button', { name: 'Continue offline' });
  await expect(go).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  if (shot) await shoot(page, shot);
  await go.click();
  await expect(mainMenu(page)).toBeVisible();
}

test.describe('without a network', () => {
  test('start offline with stored data, build from the stored pool, save, reopen, and upload once when the network returns', async ({
    page,
    context,
    baseURL,
  }) => {
    // One wait below may take 60 seconds alone, as long as the configuration allows a whole test
    // by default.
    test.setTimeout(180_000);
    const problems = watchProblems(page);
    await openMenu(page);
    // The token is kept so that the end of the journey can read the same account's squads from the
    // service.
    const token = await signUpFresh(page);

    // Keep the cards: the whole pool, its progress and then its size.
    await button(page, 'Settings').click();
    await button(page, 'Keep cards for offline use').click();
    const status = page.getByTestId('offline-cards-status');
    // Matches a text such as "Kept on this device: 120 pilots and 300 upgrades, 1.4 MB". The
    // pattern has no end mark, so more text may follow the size.
    await expect(status).toHaveText(/^Kept on this device: \d+ pilots and \d+ upgrades, \d+(\.\d)? (KB|MB)/);
    // The pattern covers the whole line up to its full stop. The pictures have to be stored before
    // the network goes, because addPilotWithUpgrade later checks that one is drawn offline.
    await expect(page.getByTestId('offline-pictures-status')).toHaveText(/^Pictures kept: \d+, \d+(\.\d)? (KB|MB)\.$/, { timeout: 60_000 });
    await shoot(page, 'settings-download');
    await page.goBack();
    await expect(mainMenu(page)).toBeVisible();
    // Has to come before the network is cut: the offline start that follows depends on the service
    // worker.
    await underServiceWorker(page);

    // The switch belongs to the context and not to one page, so the page opened later starts
    // offline too.
    await context.setOffline(true);
    await continueOffline(page, 'continue-offline');
    await expect(banner(page)).toHaveText('Offline: the service cannot be reached');
    await shoot(page, 'banner-offline');

    await startSquad(page, { mode: 'Standard Skirmish', format: 'Standard', faction: 'Auric Concord' });
    // The stored pool answers by the service's rules: not the rack that needs a second torpedo slot,
    // not the instinct of another faction, not the scanner for bigger ships.
    await addPilotWithUpgrade(page, 'Kestrel Dart', 'Kestrel Test Pilot (30)', 'Torpedo', ['Starfall Torpedoes', 'Shatter Torpedo'], 'offline-upgrades');
    await expect(page.getByTestId('squad-not-checked')).toBeVisible();
    await addPilotWithUpgrade(page, 'Halo Interceptor', 'Halo Wing Veteran (38)', 'Instinct', ['Predator Sense', 'Lantern Discipline', 'Cold Nerve']);
    await addPilotWithUpgrade(page, 'Kestrel Dart', 'Commander Orla Venn (44)', 'Scanner', ['Deep Scan Array', 'Ghostline Receiver']);
    // More than one element may carry this test id; the filter keeps the visible one, since a text
    // check on several matches would fail.
    await expect(page.getByTestId('squad-points').filter({ visible: true })).toHaveText(/^Squad points \d+\/\d+$/);
    // The time in base 36 makes a short name that differs from run to run, so the filter at the
    // end finds this squad alone.
    const name = `Offline ${Date.now().toString(36)}`;
    await nameField(page).fill(name);
    await button(page, 'Save Squad').click();
    await expect(page.getByText('YOUR SQUAD IS KEPT ON THIS DEVICE AND WILL BE UPLOADED WHEN THE SERVICE ANSWERS')).toBeVisible();
    await button(page, 'Go to Saved Squads').click();
    const queued = page.getByTestId('queued-save-row');
    await expect(queued.getByText('Waiting to upload')).toBeVisible();
    await expect(queued.getByText(name, { exact: true })).toBeVisible();
    // A string is compared with the whole text, so the banner must read as before the save, plus a
    // count of exactly 1.
    await expect(banner(page)).toHaveText('Offline: the service cannot be reached · Saves waiting to upload: 1');
    await shoot(page, 'waiting-to-upload');

    // Close the page and open it again, still without a network: the save still waits.
    await page.close();
    // The new page shares the context's storage but none of the closed page's memory, so a save
    // that still shows here must have been read from the device.
    const again = await context.newPage();
    const sent: { key?: string; pilots: number }[] = [];
    // Attached while the network is still off, so that no upload attempt can be missed.
    again.on('request', (request) => {
      // The exact path keeps out requests for a single squad, whose path goes on with an id.
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/squads/') {
        sent.push({ key: request.headers()['idempotency-key'], pilots: (request.postDataJSON() as ServiceSquad).deck.length });
      }
    });
    await continueOffline(again);
    await expect(banner(again)).toContainText('Saves waiting to upload: 1');
    await openSavedSquads(again);
    await expect(again.getByTestId('queued-save-row').getByText('Waiting to upload')).toBeVisible();
    await expect(again.getByTestId('saved-squads-stored-note')).toBeVisible();

    await context.setOffline(false);
    // The banner stays while the service is out of reach or a save waits, so its absence means the
    // upload is done. Asking the service earlier could find no squad yet.
    await expect(banner(again)).toHaveCount(0, { timeout: 30_000 });
    const stored = (await serviceSquads(again, baseURL!, token)).filter((squad) => squad.name === name);
    expect(stored).toHaveLength(1);
    expect(stored[0].deck).toHaveLength(3);
    // The upload may be tried more than once, so the number of requests has only a lower bound.
    // What must hold is one key across the attempts and one squad on the service.
    expect(sent.length).toBeGreaterThanOrEqual(1);
    expect(new Set(sent.map((s) => s.key)).size).toBe(1);
    await expect(again.getByTestId('saved-squad-row').filter({ hasText: name })).toBeVisible();
    expect(problems.errors).toEqual([]);
  });

  test('an edit saved offline that meets a newer save from another browser is offered, and keeping both loses neither', async ({
    browser,
    page,
    context,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    await openMenu(page);
    const token = await signUpFresh(page);
    // The shared start of all three names; the two sides add "mine" and "theirs", which tells
    // their saves apart.
    const base = `Shared ${Date.now().toString(36)}`;
    const squadId = await createSquad(page.request, token, { name: base, faction: 1, game_format: '1', deck: [{ pilot_card: 3, slots: [] }] });

    await openSavedSquads(page);
    await page.getByTestId('saved-squad-row').filter({ hasText: base }).click();
    await button(page, 'Edit').click();
    // The squad must have arrived in the builder before the network is cut, or there would be
    // nothing to edit.
    await expect(nameField(page)).toHaveValue(base);

    await context.setOffline(true);
    await nameField(page).fill(`${base} mine`);
    await button(page, 'Save Squad').click();
    await expect(page.getByText('YOUR SQUAD IS KEPT ON THIS DEVICE AND WILL BE UPLOADED WHEN THE SERVICE ANSWERS')).toBeVisible();

    // Meanwhile, from a second browser, the same squad saved under another name.
    const other = await browser.newContext();
    // Cutting the network touched only the first context, so this save gets through. It changes
    // the squad under the same id, which leaves the waiting edit based on an older state.
    const theirs = await other.request.put(`${baseURL}/api/squads/${squadId}/`, {
      headers: authHeader(token),
      data: { name: `${base} theirs`, description: '', faction: 1, game_format: '1', deck: [{ pilot_card: 3, slots: [null, null] }] },
    });
    expect(theirs.status()).toBe(200);
    await other.close();

    await button(page, 'Go to Saved Squads').click();
    // The other save is already on the service at this point. Had the network come back sooner,
    // the edit could have uploaded without meeting any conflict.
    await context.setOffline(false);
    const row = page.getByTestId('queued-save-row');
    // The question quotes the name the service now holds, so the page must have learned of the
    // other save.
    await expect(row.getByText(`This squad was saved from somewhere else meanwhile, as "${base} theirs". Which do you keep?`)).toBeVisible({
      timeout: 30_000,
    });
    await shoot(page, 'conflict');
    // Nothing was overwritten while the player decides.
    expect((await serviceSquads(page, baseURL!, token)).map((s) => s.name)).toEqual([`${base} theirs`]);

    await row.getByRole('button', { name: 'Keep both' }).click();
    // The row leaves once the choice has been carried out, so the service is asked only after
    // that.
    await expect(row).toHaveCount(0, { timeout: 30_000 });
    // Sorted because the order of the service's answer is not the point here; "mine" comes before
    // "theirs" after the same beginning.
    const names = (await serviceSquads(page, baseURL!, token)).map((s) => s.name).sort();
    expect(names).toEqual([`${base} mine`, `${base} theirs`]);
  });
});

test.describe('the texts without a network', () => {
  test("a start without a network shows the player's language, from the texts kept by the last start", async ({ page, context, request }) => {
    test.setTimeout(120_000);
    // The expected texts come from the service while it can be reached, so no Polish wording is
    // repeated in the test.
    const polish = await translations(request, 'pl-pl');
    await openMenu(page);
    await button(page, 'Settings').click();
    await page.getByRole('button', { name: 'LANGUAGE: English', exact: true }).click();
    await page.getByRole('button', { name: 'Polski', exact: true }).click();
    await expect(page.getByRole('button', { name: polish['main-menu.btn.new-squad'], exact: true })).toBeVisible();
    // Waits for an active service worker before the reload, so the next start can run with it. The
    // then() drops the registration object, which has no use outside the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect(page.getByRole('button', { name: polish['main-menu.btn.new-squad'], exact: true })).toBeVisible();

    await context.setOffline(true);
    await page.goto('/');
    // Finding this button by its Polish name shows that the language is already in place before
    // the main menu opens.
    await page.getByRole('button', { name: polish['splash.btn.continue-offline'], exact: true }).click();
    await expect(page.getByRole('button', { name: polish['main-menu.btn.new-squad'], exact: true })).toBeVisible();
    await expect(banner(page)).toHaveText(polish['offline.banner.offline']);
  });
});

test.describe('the cards kept for offline use', () => {
  test('are removed with their pictures when the player asks, and stay removed after a reload', async ({ page }) => {
    test.setTimeout(120_000);
    await openMenu(page);
    await button(page, 'Settings').click();
    await button(page, 'Keep cards for offline use').click();
    const pictures = page.getByTestId('offline-pictures-status');
    await expect(pictures).toHaveText(/^Pictures kept: \d+, /, { timeout: 60_000 });
    // Looks straight into the browser's cache for one stored card picture, for instance a path
    // ending in /media/upgrades/12/card.png, to have a definite address to look up after the
    // removal.
    const cardPicture = await page.evaluate(async () => {
      const keys = await (await caches.open('vexil-pictures')).keys();
      return keys.map((request) => request.url).find((url) => /\/media\/upgrades\/\d+\/card\.png$/.test(url)) ?? null;
    });
    // If no picture had been stored, its absence later would prove nothing.
    expect(cardPicture).not.toBeNull();

    await button(page, 'Remove the stored cards').click();
    await expect(button(page, 'Keep cards for offline use')).toBeEnabled();
    await expect(pictures).toHaveCount(0);
    await expect(page.getByTestId('offline-cards-status')).toHaveCount(0);
    await expect(button(page, 'Remove the stored cards')).toHaveCount(0);
    // Polled, because the cache may be emptied a little after the page has changed. The response
    // is turned into true or false inside the page, since a Response cannot be handed back to the
    // test.
    await expect
      .poll(() => page.evaluate(async (url) => Boolean(await (await caches.open('vexil-pictures')).match(url!)), cardPicture))
      .toBe(false);
    // Reads the stored pool past the app. A missing key gives undefined, which becomes null so
    // that the check below has one value to expect.
    const pool = await page.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          const opened = indexedDB.open('vexil-cards');
          opened.onsuccess = () => {
            const read = opened.result.transaction('pools').objectStore('pools').get('downloaded');
            read.onsuccess = () => resolve(read.result ?? null);
          };
        }),
    );
    expect(pool).toBeNull();
    // Still removed after a reload: nothing is fetched again by itself.
    await page.reload();
    // No click leads back to the settings, so the reload itself must show them again.
    await expect(button(page, 'Keep cards for offline use')).toBeVisible();
  });
});

test.describe('with the service unreachable', () => {
  test('a queued save whose answer is lost is sent again under its key, and the service holds one copy', async ({ page, baseURL }) => {
    test.setTimeout(120_000);
    await openMenu(page);
    const token = await signUpFresh(page);
    const keys: (string | undefined)[] = [];
    // The event fires when a request is issued, so attempts that fail or get no answer are
    // recorded too.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/squads/') keys.push(request.headers()['idempotency-key']);
    });

    await startSquad(page, { mode: 'Standard Skirmish', format: 'Standard', faction: 'Auric Concord' });
    await page.getByRole('button', { name: 'ADD SHIP', exact: true }).first().click();
    await button(page, 'Kestrel Dart').click();
    await page.getByRole('button', { name: 'Add Kestrel Test Pilot (30) to the squad' }).click();
    await expect(nameField(page)).toBeVisible();
    const name = `Lost ${Date.now().toString(36)}`;
    await nameField(page).fill(name);

    // Every request of this browser dropped, as by a service that is down.
    await setFaults(page, baseURL!, [{ path: '/api/*', mode: 'drop' }]);
    // Unlike the journeys above, the browser still has its network here, so the app has to
    // conclude from failed requests that the save must wait.
    await button(page, 'Save Squad').click();
    await expect(page.getByText('YOUR SQUAD IS KEPT ON THIS DEVICE AND WILL BE UPLOADED WHEN THE SERVICE ANSWERS')).toBeVisible();
    await expect(banner(page)).toContainText('Saves waiting to upload: 1');

    // The service is back, but the answer to the save is lost on its way.
    await setFaults(page, baseURL!, [{ path: '/api/squads/', method: 'POST', mode: 'lost-answer' }]);
    // The account is new, so a count of 1 can only be this save: the service has stored it
    // although the page got no answer.
    await expect.poll(async () => (await serviceSquads(page, baseURL!, token)).length, { timeout: 30_000 }).toBe(1);
    // The page cannot know that the save arrived, so it must keep it in the queue and send it
    // again.
    await expect(banner(page)).toContainText('Saves waiting to upload: 1');
    await clearFaults(page, baseURL!);

    await expect(banner(page)).toHaveCount(0, { timeout: 60_000 });
    const squads = (await serviceSquads(page, baseURL!, token)).filter((squad) => squad.name === name);
    expect(squads).toHaveLength(1);
    // At least the attempt whose answer was lost and the one that got its answer. One key for all
    // of them lets the service recognise the repeat.
    expect(keys.length).toBeGreaterThanOrEqual(2);
    expect(new Set(keys).size).toBe(1);
  });
});
