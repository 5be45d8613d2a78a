import { type APIRequestContext, type Page, expect } from '@playwright/test';

import { accountArea } from './menu';

export const authHeader = (token: string) => ({ Authorization: `Token ${token}` });

let accounts = 0;

/**
 * Creates a new account through the provider's sign-up page from the main menu
 * and returns the service token the app received. Each journey gets its own
 * account, so its saved squads are its own whatever runs beside it.
 */
export async function signUpFresh(page: Page): Promise<string> {
  accounts += 1;
  const username = `pilot${Date.now().toString(36)}${process.pid}${accounts}`.slice(0, 30);
  await accountArea(page).getByRole('link', { name: 'Sign up', exact: true }).click();
  await page.waitForURL(/\/en\/signup\?/);
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Full name').fill('Test Pilot');
  await page.getByLabel('Email').fill(`${username}@example.test`);
  await page.getByLabel('Password', { exact: true }).fill('secret-pass');
  await page.getByLabel('Password again').fill('secret-pass');
  const answer = page.waitForResponse((r) => r.url().includes('/api/users/login/brimlow/'));
  await page.getByRole('button', { name: 'Create account' }).click();
  const response = await answer;
  expect(response.status()).toBe(200);
  const { token } = (await response.json()) as { token: string };
  await expect(accountArea(page).getByText(username, { exact: true })).toBeVisible();
  return token;
}

export interface SquadSetup {
  name: string;
  faction?: number | null;
  game_format?: string;
  deck?: { pilot_card: number; slots: (number | null)[] }[];
}

/** Saves a squad straight through the service and returns its id. */
export async function createSquad(request: APIRequestContext, token: string, squad: SquadSetup): Promise<string> {
  const response = await request.post('/api/squads/', {
    headers: authHeader(token),
    data: { faction: 1, game_format: '1', deck: [{ pilot_card: 1, slots: [] }], ...squad },
  });
  expect(response.status()).toBe(201);
  return ((await response.json()) as { id: string }).id;
}

export async function savedSquadNames(request: APIRequestContext, token: string): Promise<string[]> {
  const response = await request.get('/api/squads/', { headers: authHeader(token) });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { squads: { name: string }[] }).squads.map((s) => s.name);
}

/** The saved squads screen, from the main menu. */
export async function openSavedSquads(page: Page) {
  await page.getByRole('button', { name: 'Saved Squads', exact: true }).click();
  await expect(page.getByRole('button', { name: '+ CREATE NEW SQUAD', exact: true })).toBeVisible();
}

export const squadRows = (page: Page) => page.getByTestId('saved-squad-row');
