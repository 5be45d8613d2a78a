/*
 * Tests the account's life in the app: signing in, staying signed in over a reload, logging out,
 * losing the token, signing up and refusing a foreign answer. The tests compare two views, what
 * the account area shows and whether the service still accepts the token, since either could
 * change without the other. storedTexts adds a third, the page's own storage, which must not hold
 * the token in readable form.
 */
import { type Page, expect, test } from '@playwright/test';

import { PHONE_VIEWPORT, accountArea, mainMenu, openMenu, signIn, tokenAccepted } from './support/menu';

test.use({ viewport: PHONE_VIEWPORT });

/** Every value the page keeps in localStorage and IndexedDB, as text. */
async function storedTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const decoder = new TextDecoder();
    // JSON.stringify would write an ArrayBuffer as an empty object and a typed array as numbered
    // entries, so bytes are decoded to text first; a token stored as plain bytes would otherwise
    // go unnoticed. For undefined it returns no string, hence the fallback.
    const asText = (value: unknown): string =>
      JSON.stringify(value, (_key, v) => {
        if (v instanceof ArrayBuffer) return decoder.decode(v);
        if (ArrayBuffer.isView(v)) return decoder.decode(v);
        return v;
      }) ?? String(value);
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    for (const info of await indexedDB.databases()) {
      // The name is optional in the browser's listing, and a database cannot be opened without
      // one.
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        texts.push(storeName, ...all.map(asText));
      }
      // An open connection would block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return texts.join('\n');
  });
}

test.describe('sign-in', () => {
  test('signing in shows the user, survives a reload without the token in the clear, and logging out ends it', async ({
    page,
    request,
  }) => {
    await openMenu(page);
    const token = await signIn(page);
    expect(new URL(page.url()).pathname).toBe('/');
    // Nothing of the sign-in answer may stay behind in the address.
    expect(new URL(page.url()).hash).toBe('');
    // Shows that the token works now, which gives the refusal after logging out its meaning.
    expect(await tokenAccepted(request, token)).toBe(true);

    // Something is stored, but never the token itself.
    const stored = await storedTexts(page);
    // Finding this name proves that the storage was really read; on an empty result the next check
    // would pass for nothing.
    expect(stored).toContain('vexil-storage');
    expect(stored).not.toContain(token);

    await page.reload();
    await expect(mainMenu(page)).toBeVisible();
    await expect(accountArea(page).getByText('demo', { exact: true })).toBeVisible();

    await accountArea(page).getByRole('link', { name: 'Log out', exact: true }).click();
    await expect(accountArea(page).getByRole('link', { name: 'Login', exact: true })).toBeVisible();
    await expect(accountArea(page).getByRole('link', { name: 'Sign up', exact: true })).toBeVisible();
    await expect(accountArea(page).getByText('demo', { exact: true })).toHaveCount(0);
    // Polled, because the screen may change before the service has ended the token.
    await expect.poll(() => tokenAccepted(request, token)).toBe(false);

    // A second reload shows that the old session does not come back from storage.
    await page.reload();
    await expect(mainMenu(page)).toBeVisible();
    await expect(accountArea(page).getByRole('link', { name: 'Login', exact: true })).toBeVisible();
  });

  test('a token revoked behind the app\'s back signs the app out at its next request', async ({ page, request }) => {
    await openMenu(page);
    const token = await signIn(page);
    // Sent outside the page, so the app is not told and still shows the user as signed in.
    const revoked = await request.post('/api/users/logout/', { headers: { Authorization: `Token ${token}` } });
    expect(revoked.status()).toBe(204);

    // The next request that needs the account: the saved squads list, as the
    // saved squads screen asks for it, sent through the app's own store.
    const refused = page.waitForResponse((r) => r.url().includes('/api/squads/') && r.status() === 401);
    await page.evaluate(() => {
      const store = (window as unknown as { __VEXIL_STORE__: { dispatch(a: { type: string }): void } }).__VEXIL_STORE__;
      store.dispatch({ type: 'FETCH_USER_SQUADS_REQUEST' });
    });
    // The 401 has to come first, so that the change in the account area is checked after the
    // refusal.
    await refused;
    await expect(accountArea(page).getByRole('link', { name: 'Login', exact: true })).toBeVisible();
    await expect(accountArea(page).getByText('demo', { exact: true })).toHaveCount(0);
    expect(await tokenAccepted(request, token)).toBe(false);
  });

  test('"Sign up" opens the provider\'s sign-up page with the web app as return address', async ({ page }) => {
    await openMenu(page);
    await accountArea(page).getByRole('link', { name: 'Sign up', exact: true }).click();
    await page.waitForURL(/\/en\/signup\?/);
    const address = new URL(page.url());
    expect(address.searchParams.get('client_id')).toBe('vexil-web-portal');
    // The expected origin is taken from the sign-up page itself, so this holds only while the
    // provider's page and the app share one origin.
    expect(address.searchParams.get('redirect_uri')).toBe(`${new URL(page.url()).origin}/authorize`);
    // The value may differ each time, so only its length of eight is checked.
    expect(address.searchParams.get('nonce')).toMatch(/^.{8}$/);
  });

  test('an answer whose state this app did not issue is refused', async ({ page, baseURL }) => {
    await openMenu(page);
    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      // Once a dialog listener is set, Playwright no longer closes dialogs by itself, and an open
      // one would block the page.
      dialog.dismiss().catch(() => undefined);
    });
    let loginRequests = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/users/login/brimlow/')) loginRequests++;
    });
    await page.goto(`${baseURL}/authorize#id_token=x&access_token=y&state=Vexil%20Web`);
    await expect(mainMenu(page)).toBeVisible();
    // Comparing the whole list also rules out a second message.
    await expect.poll(() => messages).toEqual(['Auth error\nState is not equal']);
    // The refusal must come before the service is asked, so the tokens in the address are never
    // sent to the login endpoint.
    expect(loginRequests).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(accountArea(page).getByRole('link', { name: 'Login', exact: true })).toBeVisible();
  });
});
