/*
 * Tests storage from the inside: the running app hangs its store and persistor on window, and the
 * tests dispatch to and read from these instead of filling in forms. openApp has to follow each
 * load, since a reload throws the hooks away until the app sets them again. The first test signs
 * in, flushes, searches the browser's storage as text and compares the account after a reload. The
 * loop then makes one test per kind of damage, done between two starts of the app.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Restoring the stored state in the browser: the root view appears after
 * restoring, a sign-in survives a reload, the account token never reaches
 * localStorage or IndexedDB in the clear, and damaged stored entries still
 * open the app.
 */

const ENTRY = 'persist:vexil-storage';
/**
 * Long and distinctive, so a plain text search of the storage cannot hit it by chance.
 */
const TOKEN = 'e2e-token-5c8f0a2d9b7e4163';
const EMAIL = 'pilot@example.test';

type StoreHandle = {
  dispatch(action: unknown): unknown;
  getState(): { auth: { apiToken: string; userProfile: { email: string } }; common: { locale: string | null } };
};
type PersistorHandle = { flush(): Promise<unknown> };
/**
 * Both are optional because they do not exist until the app has started, which is why openApp
 * waits for the store.
 */
type Hooks = { __VEXIL_STORE__?: StoreHandle; __VEXIL_PERSISTOR__?: PersistorHandle };

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as Hooks).__VEXIL_STORE__));
}

/**
 * The function runs inside the page and cannot see the test's constants, so token and email are
 * passed in as an argument.
 */
const signInAndFlush = (page: Page) =>
  page.evaluate(
    async ({ token, email }) => {
      const hooks = window as unknown as Hooks;
      hooks.__VEXIL_STORE__!.dispatch({
        type: 'AUTHORIZE_USER_SUCCESS',
        payload: { token, user: { email, full_name: 'E2E Pilot', language: 'en', profile_photo: '', username: 'e2e' } },
      });
      // Writes out what is still pending; without it a reload or a search of the storage could
      // come before the sign-in is stored.
      await hooks.__VEXIL_PERSISTOR__!.flush();
    },
    { token: TOKEN, email: EMAIL },
  );

const auth = (page: Page) =>
  page.evaluate(() => {
    const { apiToken, userProfile } = (window as unknown as Hooks).__VEXIL_STORE__!.getState().auth;
    return { apiToken, email: userProfile.email };
  });

/** Everything in localStorage and in every IndexedDB store, as text. */
const everythingStored = (page: Page) =>
  page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      // Keys are collected along with values, so a token used in a key's name would be found as
      // well.
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    // Flattens a value to text and goes down into nested objects: { a: 1, b: { c: 2 } } becomes
    // "1|2".
    const describe = (value: unknown): string => {
      // Comes before the general object case, because a CryptoKey has no own values to list and
      // would leave no trace in the text.
      if (value instanceof CryptoKey) return `CryptoKey(${value.algorithm.name}, extractable=${value.extractable})`;
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // Each byte becomes one character, so a token stored as plain bytes would still be found
        // by the text search.
        const bytes = new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer);
        return String.fromCharCode(...bytes);
      }
      if (value && typeof value === 'object') return Object.values(value).map(describe).join('|');
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        texts.push(`idb:${name}/${storeName}`, ...values.map(describe));
      }
      // A connection left open could block the app from upgrading or deleting the database later.
      db.close();
    }
    return texts.join('\n');
  });

test('the root view shows after restoring, and a sign-in survives a reload without the token in the clear', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));

  await openApp(page);
  expect(await auth(page)).toEqual({ apiToken: '', email: '' });

  await signInAndFlush(page);
  const stored = await everythingStored(page);
  // Also guards the check for the token: if the search found nothing at all, the token's absence
  // would mean little.
  expect(stored).toContain(EMAIL); // the rest of the account is stored
  expect(stored).toContain('extractable=false');
  expect(stored).not.toContain(TOKEN);

  await page.reload();
  await openApp(page);
  // The same token comes back, so it was stored in a form the app can read again and not merely
  // left out.
  expect(await auth(page)).toEqual({ apiToken: TOKEN, email: EMAIL });
  expect(await everythingStored(page)).not.toContain(TOKEN);
  expect(errors).toEqual([]);
});

/**
 * Each part of the stored entry is itself JSON text, hence a string here. In the wrong-shape case
 * '42' parses to a number and '[]' to an array, where the state has objects.
 */
const persist = JSON.stringify({ version: 2, rehydrated: true });

for (const [name, raw] of [
  ['not JSON', 'vexil!'],
  ['a truncated write', `{"common":"{\\"locale\\":\\"fr-fr\\"}","_persist":"{\\"vers`],
  ['a slice of the wrong shape', JSON.stringify({ common: '42', auth: '[]', _persist: persist })],
  ['an encrypted token that cannot be read', null],
] as const) {
  test(`a stored entry that cannot be read still opens the app: ${name}`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(String(err)));
    await openApp(page);
    // null marks the case with no ready-made text: a real sign-in is stored first and then
    // damaged.
    if (raw === null) {
      await signInAndFlush(page);
      await page.evaluate(() => {
        for (let i = 0; i < localStorage.length; i += 1) {
          const key = localStorage.key(i)!;
          // Overwrites the first four characters and keeps the length: "wxyz1234" would become
          // "AAAA1234".
          if (key.startsWith('vexil-secure:')) localStorage.setItem(key, 'AAAA' + localStorage.getItem(key)!.slice(4));
        }
      });
    } else {
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [ENTRY, raw] as const);
    }
    await page.reload();
    await openApp(page);
    const state = await page.evaluate(() => {
      const { auth, common } = (window as unknown as Hooks).__VEXIL_STORE__!.getState();
      return { apiToken: auth.apiToken, locale: common.locale };
    });
    expect(state.apiToken).toBe('');
    // Nothing may be picked out of a damaged entry: the truncated one still contains "fr-fr", yet
    // the locale stays null.
    expect(state.locale).toBeNull();
    expect(errors).toEqual([]);
  });
}
