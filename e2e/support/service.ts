import { type BrowserContext, type Page } from '@playwright/test';

/**
 * The local service's test controls (see server/README.md, "Test controls").
 * Faults are kept to one browser context through a cookie, so journeys that
 * run side by side against the one service never see each other's faults.
 */
export type FaultMode =
  // answered before the route runs
  | 'slow'
  | 'html500'
  | 'drop'
  | 'empty'
  | 'unauthorized'
  | 'not-found'
  | 'too-many'
  // the route runs (and keeps what it writes), then its answer is spoilt
  | 'lost-answer'
  | 'wrong-types'
  | 'truncated';
export interface Fault {
  /** A route as declared ("/api/squads/:id/"), an address, or a prefix ending in "*". */
  path: string;
  mode: FaultMode;
  method?: string;
  delay_ms?: number;
}

const SCOPE_COOKIE = 'vexil-test-scope';
let scopes = 0;

async function scopeOf(context: BrowserContext, baseURL: string): Promise<string> {
  const given = (await context.cookies(baseURL)).find((c) => c.name === SCOPE_COOKIE)?.value;
  if (given) return given;
  const scope = `s${process.pid}-${++scopes}-${Date.now().toString(36)}`;
  await context.addCookies([{ name: SCOPE_COOKIE, value: scope, url: baseURL }]);
  return scope;
}

/**
 * Switches these faults on for the page's browser context, in place of the ones
 * it had; `[]` switches them off. Call it before `page.goto` or after: the
 * cookie is set on the context either way.
 */
export async function setFaults(page: Page, baseURL: string, faults: Fault[]) {
  const scope = await scopeOf(page.context(), baseURL);
  const res = await page.request.put(`${baseURL}/test/faults?scope=${scope}`, { data: { faults } });
  if (!res.ok()) throw new Error(`the fault switch answered ${res.status()}: ${await res.text()}`);
}

export const clearFaults = (page: Page, baseURL: string) => setFaults(page, baseURL, []);

/** What the report collector received so far, oldest first. */
export async function collectedReports(page: Page, baseURL: string): Promise<Record<string, unknown>[]> {
  const res = await page.request.get(`${baseURL}/test/reports`);
  return ((await res.json()) as { reports: Record<string, unknown>[] }).reports;
}
