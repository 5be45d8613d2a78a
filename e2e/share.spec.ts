/*
 * Tests the ways a saved squad leaves the app: forum text, link, QR code, PDF, social pages and
 * the browser's own share sheet. Most tests go through openShare, which makes a fresh account and
 * squad and returns the token and id. With these a test asks the service directly for the same
 * export, or builds the expected preview address, and compares that with what the app put on the
 * clipboard, the screen or the disk. Stubs, holds and event listeners are set up before the tap
 * they are meant to catch.
 */
import { readFileSync } from 'node:fs';

import { type Page, expect, test } from '@playwright/test';

import { PHONE_VIEWPORT, holdRequests, openMenu, watchProblems } from './support/menu';
import { authHeader, createSquad, openSavedSquads, signUpFresh, squadRows } from './support/squads';
import { shot } from './support/shots';

test.use({ viewport: PHONE_VIEWPORT });


/** With SCREENSHOT_DIR set, saves the screen as it is at phone and desktop sizes. */
/** Signs up, saves one squad, and opens its share screen through the list and the details. */
async function openShare(page: Page, request: Parameters<typeof createSquad>[0], name: string) {
  await openMenu(page);
  const token = await signUpFresh(page);
  // The squad is made through the service before the list is opened, so the list already has it
  // when it loads.
  const id = await createSquad(request, token, { name });
  await openSavedSquads(page);
  await squadRows(page).filter({ has: page.getByText(name, { exact: true }) }).click();
  // The details must be showing before "Share" is pressed, since the button belongs to that
  // screen.
  await expect(page.getByTestId('squad-details')).toContainText(name);
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'SHARE' })).toBeVisible();
  return { token, id };
}

test.describe('share', () => {
  test('the forum button puts the service\'s forum text on the clipboard and says so for three seconds', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    // Reading the clipboard back in the page needs a permission of its own, besides the one for
    // writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    const { token, id } = await openShare(page, request, 'Forum Wing');
    const forum = await request.get(`/api/squads/${id}/export/halvane/`, { headers: authHeader(token) });
    const { text } = (await forum.json()) as { text: string };
    expect(text).toContain('Forum Wing');

    const notice = page.getByText('The forum text has been copied to clipboard.');
    await page.getByRole('button', { name: 'Halvane forum', exact: true }).click();
    await expect(notice).toBeVisible();
    const shownAt = Date.now();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    // The wait is longer than the 4000 ms allowed below, so a notice that stays a little too long
    // fails on its measured time and not on this timeout.
    await expect(notice).toBeHidden({ timeout: 6000 });
    const shownFor = Date.now() - shownAt;
    // The clock starts only once the notice has been seen, so the measured time can fall short of
    // three seconds; the range from 2500 to 4000 ms leaves room for that and for polling.
    expect(shownFor).toBeGreaterThan(2500);
    expect(shownFor).toBeLessThan(4000);
  });

  test('"Copy link" puts the squad\'s public address on the clipboard, says so, and the address opens the squad', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    const { id } = await openShare(page, request, 'Link Wing');
    const copyLink = page.getByRole('button', { name: 'Copy link', exact: true });
    await expect(copyLink).toBeInViewport();
    await copyLink.click();
    await expect(page.getByText('The link has been copied to clipboard.')).toBeVisible();
    await shot(page, 'share-link-copied', PHONE_VIEWPORT);
    await expect(page.getByText('The forum text has been copied to clipboard.')).toHaveCount(0);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`${baseURL}/squad_preview/${id}`);
    // No account header is sent, so the address has to open for someone who is not signed in.
    expect((await request.get(copied)).status()).toBe(200);
  });

  test('"QR Code" tapped before the code arrives opens the dialog with the service\'s picture when it arrives', async ({
    page,
    request,
  }) => {
    await openMenu(page);
    const token = await signUpFresh(page);
    const id = await createSquad(request, token, { name: 'Code Wing' });
    // The hold has to be in place before the squad is opened, so that the code cannot arrive ahead
    // of the tap, whichever screen asks for it.
    const held = await holdRequests(page, `**/api/squads/${id}/export/qrcode/`);
    await openSavedSquads(page);
    await squadRows(page).filter({ has: page.getByText('Code Wing', { exact: true }) }).click();
    await page.getByRole('button', { name: 'Share', exact: true }).click();

    await page.getByRole('button', { name: 'QR Code', exact: true }).click();
    // The tap alone shows no picture while the answer is held; the dialog comes with the release,
    // without a second tap.
    await expect(page.getByTestId('qr-code-image')).toHaveCount(0);
    await held.release();
    const picture = page.getByTestId('qr-code-image').locator('img');
    await expect(picture).toBeAttached();
    await shot(page, 'share-qr-code', PHONE_VIEWPORT);

    const answer = await request.get(`/api/squads/${id}/export/qrcode/`, { headers: authHeader(token) });
    const { qr_code } = (await answer.json()) as { qr_code: string };
    expect(await picture.getAttribute('src')).toBe(`data:image/png;base64,${qr_code}`);
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a text character and is left out.
    expect(Buffer.from(qr_code, 'base64').subarray(1, 4).toString()).toBe('PNG');

    await page.getByRole('link', { name: 'Go back to Share Screen', exact: true }).click();
    await expect(page.getByTestId('qr-code-image')).toHaveCount(0);
  });

  test('"PDF" saves the sheet under the squad\'s name made safe, sending only the account token', async ({
    page,
    request,
  }) => {
    const problems = watchProblems(page);
    const name = 'Wing/../"Aces"';
    const { token, id } = await openShare(page, request, name);
    // Both waits start before the tap, because an event that fires before anyone listens is
    // missed.
    const sent = page.waitForRequest((r) => r.url().endsWith(`/api/squads/${id}/export/pdf/`));
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'PDF', exact: true }).click();

    const headers = await (await sent).allHeaders();
    expect(headers.authorization).toBe(`Token ${token}`);
    // Any custom "x-" header or a content type would show up in this list, so the token is the
    // only one of these the request may carry.
    expect(Object.keys(headers).filter((h) => h.startsWith('x-') || h === 'content-type')).toEqual([]);
    const download = await downloaded;
    // The five characters between "Wing" and "Aces" come out as four underscores, so this is not
    // one underscore for each character. No slash, dot or quote of the name is left, and the id
    // comes last.
    expect(download.suggestedFilename()).toBe(`Wing____Aces__${id}.pdf`);
    expect(readFileSync(await download.path()).subarray(0, 4).toString()).toBe('%PDF');
    await expect(page.getByText('Please wait...')).toBeHidden();
    expect(problems.errors).toEqual([]);
  });

  test('a download the service refuses says so, and nothing is saved', async ({ page, request }) => {
    const { id } = await openShare(page, request, 'Refused Wing');
    await page.route(`**/api/squads/${id}/export/pdf/`, (route) =>
      route.fulfill({ status: 500, json: { title: 'Server error', message: 'Try again later.' } }),
    );
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await page.getByRole('button', { name: 'PDF', exact: true }).click();
    await expect(page.getByText('The file could not be downloaded.')).toBeVisible();
    await expect(page.getByText('Please wait...')).toBeHidden();
    // Checked only after the error is shown and the wait text is gone, when the attempt is over
    // and a download would have been counted.
    expect(downloads).toBe(0);
  });

  test('Facebook and Twitter open their share pages with the preview address, which ends in the id', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    // The route is set on the context and not on the page, because the share pages open in new
    // tabs. Answering here also keeps the test off the real sites.
    await context.route(/^https:\/\/(www\.facebook\.com|twitter\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>share</title>' }),
    );
    const { id } = await openShare(page, request, 'Social Wing');
    const preview = `${baseURL}/squad_preview/${id}`;
    const message = `See my new Vexil Squad: ${preview}`;

    const facebookTab = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Facebook', exact: true }).click();
    const facebook = new URL((await facebookTab).url());
    expect(facebook.origin + facebook.pathname).toBe('https://www.facebook.com/sharer/sharer.php');
    // searchParams gives the decoded value, so the address is compared as plain text, however the
    // app escaped it.
    expect(facebook.searchParams.get('u')).toBe(preview);
    expect(facebook.searchParams.get('quote')).toBe(message);

    const twitterTab = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Twitter', exact: true }).click();
    const twitter = new URL((await twitterTab).url());
    expect(twitter.origin + twitter.pathname).toBe('https://twitter.com/intent/tweet');
    expect(twitter.searchParams.get('text')).toBe(message);

    // The preview page the address names is the service's own.
    expect((await request.get(preview)).status()).toBe(200);
  });

  test('where the browser has a share sheet, "Share" offers it the preview address', async ({ page, request, baseURL }) => {
    // An init script runs before the page's own scripts on every load, so it must be added before
    // openShare loads the app.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
    });
    const { id } = await openShare(page, request, 'Sheet Wing');
    // This is the button of the share screen; the one openShare pressed has the same name but sits
    // on the details.
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // The text and the address go as separate fields, so the text ends at the colon. The list must
    // hold exactly one entry.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ text: 'See my new Vexil Squad:', url: `${baseURL}/squad_preview/${id}` }]);
  });

  test('without a share sheet in the browser there is no "Share" control', async ({ page, request }) => {
    await openShare(page, request, 'Plain Wing');
    // Waiting for a control that is there first keeps the zero count below from passing on a
    // screen not yet drawn.
    await expect(page.getByRole('button', { name: 'Facebook', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share', exact: true })).toHaveCount(0);
  });
});
