import { type APIRequestContext, type Page, type Route, expect } from '@playwright/test';

export const DEMO = { username: 'demo', password: 'demo' };

/** The main menu is shown (its root view carries this test id). */
export const mainMenu = (page: Page) => page.getByTestId('main-menu');
export const splashScreen = (page: Page) => page.getByTestId('splash-screen');
export const accountArea = (page: Page) => page.getByTestId('account-area');
export const appRoot = (page: Page) => page.getByTestId('app-root');

/** The service worker has taken the page over, so the next start needs no network. */
export async function underServiceWorker(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect(mainMenu(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
}

/** Opens the app and waits for the main menu. */
export async function openMenu(page: Page, path = '/') {
  await page.goto(path);
  await expect(mainMenu(page)).toBeVisible();
}

/**
 * Holds every answer to the address pattern until `release` is called; later
 * requests pass straight through. The route stays in place: dropping it while
 * a request is arriving can leave that request unanswered.
 */
export async function holdRequests(page: Page, pattern: string) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const passing: Promise<void>[] = [];
  await page.route(pattern, (route: Route) => {
    const passed = gate.then(() => route.continue());
    passing.push(passed);
    return passed;
  });
  return {
    release: async () => {
      release();
      await Promise.all(passing);
    },
  };
}

/**
 * Signs in through the provider's page from the main menu and returns the
 * service token the app received.
 */
export async function signIn(page: Page, { username, password } = DEMO): Promise<string> {
  await accountArea(page).getByRole('link', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/main\/v2\/oauth\/authorize/);
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password').fill(password);
  const answer = page.waitForResponse((r) => r.url().includes('/api/users/login/brimlow/'));
  await page.getByRole('button', { name: 'Sign in' }).click();
  const response = await answer;
  expect(response.status()).toBe(200);
  const { token } = (await response.json()) as { token: string };
  await expect(accountArea(page).getByText(username, { exact: true })).toBeVisible();
  return token;
}

/** Whether the service still accepts the token for an account request. */
export async function tokenAccepted(request: APIRequestContext, token: string): Promise<boolean> {
  const response = await request.get('/api/users/extensions/', { headers: { Authorization: `Token ${token}` } });
  return response.status() === 200;
}

/** The texts of a language as the service publishes them. */
export async function translations(request: APIRequestContext, code: string): Promise<Record<string, string>> {
  const response = await request.get(`/api/locales/${code}/mobile.json`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as Record<string, string>;
}

/** Collects uncaught page errors and browser dialogs for a test to check. */
export function watchProblems(page: Page) {
  const errors: string[] = [];
  const dialogs: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    dialog.dismiss().catch(() => undefined);
  });
  return { errors, dialogs };
}

/** The app is a phone app: the journeys run in a phone-sized window. */
export const PHONE_VIEWPORT = { width: 412, height: 860 };
