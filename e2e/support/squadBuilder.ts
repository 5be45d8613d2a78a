import { type Page, type Request, expect } from '@playwright/test';

/** Every screen of a stack stays mounted; role queries see only the one on top. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Counts the squad requests the app sends, by kind, with their bodies. */
export function watchSquadRequests(page: Page) {
  const normalizations: unknown[] = [];
  const saves: unknown[] = [];
  const at: number[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    if (request.method() !== 'POST') return;
    if (pathname === '/api/squads/normalize/') {
      normalizations.push(request.postDataJSON());
      at.push(Date.now());
    } else if (pathname === '/api/squads/') {
      saves.push(request.postDataJSON());
    }
  });
  return { normalizations, saves, normalizedAt: at };
}

/** From the main menu's "New Squad" to the build squad screen of a mode, format and faction. */
export async function startSquad(page: Page, { mode, format, faction }: { mode: string; format?: string; faction: string }) {
  await button(page, 'New Squad').click();
  await button(page, mode).click();
  if (format) {
    await page.getByRole('button', { name: /^Game format: / }).click();
    await button(page, format).click();
    await expect(button(page, `Game format: ${format}`)).toBeVisible();
    await button(page, 'Choose').click();
  }
  await button(page, faction).click();
  await expect(page.getByRole('textbox', { name: 'Name of Your Squad' })).toBeVisible();
}

/** Adds a pilot through the ships list: the ship's row, then the plus of the pilot ("Name (points)"). */
export async function addPilot(page: Page, ship: string, pilot: string) {
  const addShip = page.getByRole('button', { name: 'ADD SHIP', exact: true });
  await addShip.first().click();
  await button(page, ship).click();
  await page.getByRole('button', { name: `Add ${pilot} to the squad` }).click();
  await expect(page.getByRole('textbox', { name: 'Name of Your Squad' })).toBeVisible();
}

export const pointsLine = (page: Page) => page.getByTestId('squad-points').filter({ visible: true });
