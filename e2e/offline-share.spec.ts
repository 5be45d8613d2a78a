/*
 * Runs the share screen and the squad builder with the network cut, and checks that what the
 * device makes by itself agrees with the service. Each test first does its online work (sign-up,
 * cards, stored squad), then goes offline, because the offline steps live on what was stored
 * before. The first compares the device's text and QR code with the service's exports; the other
 * two bring the network back and check that the waiting squad is checked or uploaded. The two QR
 * readers reduce a picture and a drawn path to the same "row,col" sets, so they can be compared
 * directly.
 */
import { type Page, expect, test } from '@playwright/test';

import { PHONE_VIEWPORT, openMenu, underServiceWorker, watchProblems } from './support/menu';
import { shot } from './support/shots';
import { addPilot, button, startSquad } from './support/squadBuilder';
import { authHeader, createSquad, openSavedSquads, signUpFresh, squadRows } from './support/squads';

// A page opened once opens again without a network through the service worker.
test.use({ viewport: PHONE_VIEWPORT, serviceWorkers: 'allow' });

/**
 * Counts rows that are on show, so that hidden copies of the same row do not raise the number.
 */
const pilotRows = (page: Page) => page.getByTestId('pilot-row-1').filter({ visible: true });
const notChecked = (page: Page) => page.getByTestId('squad-not-checked').filter({ visible: true });

/** The dark modules of the service's QR picture, as "row,col", read in the page from its pixels. */
async function darkModulesOfPicture(page: Page, base64: string): Promise<Set<string>> {
  const modules = await page.evaluate(async (source) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${source}`;
    // The pixels can be read once decoding is done; before that the canvas would stay blank.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data, width } = context.getImageData(0, 0, picture.width, picture.height);
    // Each pixel takes four bytes, so the index is multiplied by 4 and lands on the red value,
    // which is enough for a black and white code. Fractional positions are rounded down to a whole
    // pixel.
    const dark = (x: number, y: number) => data[(width * Math.floor(y) + Math.floor(x)) * 4] < 128;
    // The top left finder pattern: its first dark row and column, seven modules wide.
    let top = 0;
    // Walking the diagonal finds the corner because the light border is equally wide at the top
    // and at the left.
    while (top < width && !dark(top, top)) top += 1;
    let right = top;
    // Follows the finder pattern's top edge to its first light pixel. With a border of 20 and
    // modules of 10 pixels, top is 20 and right is 90, so a module is 70 / 7 = 10; a picture 250
    // wide then holds (250 - 40) / 10 = 21 modules a side.
    while (dark(right, top)) right += 1;
    const module = (right - top) / 7;
    const size = Math.round((width - 2 * top) / module);
    const found: string[] = [];
    for (let row = 0; row < size; row += 1) {
      for (let col = 0; col < size; col += 1) {
        // Samples the middle of the module, half a module in from its edges, so small rounding
        // errors in the module's size do no harm.
        if (dark(top + (col + 0.5) * module, top + (row + 0.5) * module)) found.push(`${row},${col}`);
      }
    }
    return found;
  }, base64);
  // The page hands back a plain array; as a set it compares without regard to order.
  return new Set(modules);
}

/** The dark modules of the code drawn on the device, from its path of unit squares. */
async function darkModulesDrawn(page: Page): Promise<Set<string>> {
  const d = await page.getByTestId('qr-code-drawn').locator('path').getAttribute('d');
  const modules = new Set<string>();
  // Each piece of the path is a run of dark modules in one row, one unit high. The drawing has a
  // border of two units, which is taken off: "M2 2h7v1h-7z" gives "0,0" to "0,6". A missing path
  // gives an empty set.
  for (const [, x, y, run] of (d ?? '').matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let i = 0; i < Number(run); i += 1) modules.add(`${Number(y) - 2},${Number(x) - 2 + i}`);
  }
  return modules;
}

test.describe('sharing and building without a network', () => {
  test('the share screen makes the forum text and the QR code on the device, the same as the service\'s', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const problems = watchProblems(page);
    // The forum text is later read back from the clipboard, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await openMenu(page);
    const token = await signUpFresh(page);
    // A name with the forum's own markup in it, a pilot with three upgrades and one with a card that takes two slots.
    const name = 'Wing [b]9[/b]';
    const id = await createSquad(request, token, {
      name,
      faction: 1,
      game_format: '1',
      deck: [
        { pilot_card: 1, slots: [1001, 1005, 1037] },
        { pilot_card: 11, slots: [1024, null, null] },
      ],
    });
    // The service's exports are fetched before the network is cut, to serve as the expected
    // values.
    const exports = async (kind: string) =>
      (await (await request.get(`/api/squads/${id}/export/${kind}/`, { headers: authHeader(token) })).json()) as Record<string, string>;
    const { text: serviceText } = await exports('halvane');
    const { qr_code: servicePicture } = await exports('qrcode');
    expect(serviceText).toContain('- Field Surgeon (7)');
    expect(serviceText).toContain('- Cold Nerve (3)');

    // The details are opened once, so the squad is stored on the device.
    await openSavedSquads(page);
    await squadRows(page).filter({ has: page.getByText(name, { exact: true }) }).click();
    await expect(page.getByTestId('squad-details')).toContainText(name);

    await context.setOffline(true);
    await button(page, 'Share').click();
    await expect(page.getByRole('heading', { name: 'SHARE' })).toBeVisible();
    await expect(page.getByTestId('share-offline-note')).toHaveText(
      'The service cannot be reached: the forum text and the QR code are made on this device. The PDF needs the service.',
    );
    await shot(page, 'share-offline', PHONE_VIEWPORT);

    await button(page, 'Halvane forum').click();
    await expect(page.getByText('The forum text has been copied to clipboard.')).toBeVisible();
    // The comparison is exact, so the markup inside the squad's name must be treated on the device
    // just as the service treats it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(serviceText);

    await button(page, 'PDF').click();
    await expect(page.getByText('The PDF is made by the service, which cannot be reached now.')).toBeVisible();

    await button(page, 'QR Code').click();
    await expect(page.getByTestId('qr-code-drawn')).toBeVisible();
    const drawn = await darkModulesDrawn(page);
    // Two empty sets would be equal, so this makes sure that a real code was read before the two
    // are compared.
    expect(drawn.size).toBeGreaterThan(100);
    expect(drawn).toEqual(await darkModulesOfPicture(page, servicePicture));
    await shot(page, 'share-offline-qr', PHONE_VIEWPORT);
    await page.getByRole('link', { name: 'Go back to Share Screen' }).click();
    await expect(page.getByTestId('qr-code-modal')).toHaveCount(0);
    expect(problems.errors).toEqual([]);
  });

  test('a squad changed offline stays "Not checked yet" across a reload, and is checked once the network returns', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await openMenu(page);
    await signUpFresh(page);
    // This test reloads while offline, so the page has to come from the service worker; this must
    // be done before the network is cut.
    await underServiceWorker(page);
    await startSquad(page, { mode: 'Standard Skirmish', format: 'Standard', faction: 'Auric Concord' });
    await addPilot(page, 'Kestrel Dart', 'Commander Orla Venn (44)');
    await expect(pilotRows(page)).toHaveCount(1);

    // Offline, the same unique pilot again, from the cards stored when the list was shown.
    await context.setOffline(true);
    // The device accepts the second copy although the pilot is unique: two rows stand until the
    // service has answered, and one is left afterwards.
    await addPilot(page, 'Kestrel Dart', 'Commander Orla Venn (44)');
    await expect(notChecked(page)).toBeVisible();

    await page.reload();
    await button(page, 'Continue offline').click();
    await expect(page.getByRole('textbox', { name: 'Name of Your Squad' })).toBeVisible();
    await expect(notChecked(page)).toHaveText('Not checked yet: the service checks this squad as soon as it answers.');
    await expect(pilotRows(page)).toHaveCount(2);
    await shot(page, 'not-checked-after-reload', PHONE_VIEWPORT);

    await context.setOffline(false);
    // The check starts by itself once the network is back, with no action by the player, hence the
    // longer wait.
    await expect(page.getByText('ITEM WAS REMOVED')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Pilot card Commander Orla Venn is unique and is already in the squad.')).toBeVisible();
    await button(page, 'OK').click();
    await expect(notChecked(page)).toHaveCount(0);
    await expect(pilotRows(page)).toHaveCount(1);
  });

  test('a squad that waits on the device to be uploaded is shared as text, then with its address once it is sent', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await openMenu(page);
    const token = await signUpFresh(page);
    await startSquad(page, { mode: 'Standard Skirmish', format: 'Standard', faction: 'Auric Concord' });
    await addPilot(page, 'Kestrel Dart', 'Commander Orla Venn (44)');
    // The time in base 36 gives the squad a name of its own, by which it is later found in the
    // service's list.
    const name = `Kept ${Date.now().toString(36)}`;
    await page.getByRole('textbox', { name: 'Name of Your Squad' }).fill(name);

    await context.setOffline(true);
    await button(page, 'Save Squad').click();
    await button(page, 'Go to Saved Squads').click();
    await expect(page.getByTestId('queued-save-row').getByText('Waiting to upload')).toBeVisible();
    await shot(page, 'saved-squads-share-waiting', PHONE_VIEWPORT);
    await button(page, `Share ${name}`).click();
    await expect(page.getByTestId('share-offline-note')).toContainText('so it has no address yet');
    // These ways of sharing are not offered while the squad has no id at the service.
    for (const missing of ['Copy link', 'QR Code', 'PDF', 'Facebook']) await expect(button(page, missing)).toHaveCount(0);
    await shot(page, 'share-device-only', PHONE_VIEWPORT);

    await button(page, 'Halvane forum').click();
    await expect(page.getByText('The forum text has been copied to clipboard.')).toBeVisible();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // Compared line by line: one pilot of 44 points and no upgrades, so the heading, the pilot and
    // the total all show 44.
    expect(text.split('\n')).toEqual([
      `[b]${name}[/b] (44/200)`,
      'Auric Concord - Standard Skirmish - Standard',
      '',
      '[b]Commander Orla Venn[/b] (44)',
      '',
      'Total: 44',
    ]);

    // The open screen follows the squad to the id the service gives it.
    await context.setOffline(false);
    await expect(button(page, 'Copy link')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('share-offline-note')).toHaveCount(0);
    const listed = await request.get('/api/squads/', { headers: authHeader(token) });
    // The device did not know the id while offline, so it is looked up by name and then used to
    // check the copied link.
    const saved = ((await listed.json()) as { squads: { id: string; name: string }[] }).squads.find((s) => s.name === name);
    expect(saved).toBeDefined();
    await button(page, 'Copy link').click();
    await expect(page.getByText('The link has been copied to clipboard.')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/squad_preview/${saved!.id}`);
    await button(page, 'QR Code').click();
    // Back online the code is shown as an image, not as the drawn path of the offline case.
    await expect(page.getByTestId('qr-code-image').locator('img')).toBeAttached();
    await shot(page, 'share-device-only-sent', PHONE_VIEWPORT);
  });
});
