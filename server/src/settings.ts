import path from 'node:path';

export interface Settings {
  port: number;
  host: string;
  /** A file path, or ":memory:". */
  database: string;
  /** Signs the ID tokens of the local account provider; generated and kept in the database when empty. */
  authSecret: string;
  demoPassword: string;
  rivalPassword: string;
  /** The web app's sign-in return address. */
  webRedirectUri: string;
  /** The built web app, served at "/" when the folder exists. */
  staticDir: string;
  /**
   * Origin put in front of every address the service builds (pictures, pages, QR
   * codes, the ID token's issuer); empty means the address it listens on.
   */
  publicUrl: string;
  /** Directory of the sample content, translations and SVG sources. */
  dataDir: string;
  /** Print one line per request. */
  logRequests: boolean;
  /** How long an account token stays valid. */
  accountTokenLifetimeMs: number;
  /** The window in which sign-in and sign-up attempts are counted. */
  signInWindowMs: number;
  /**
   * Wrong passwords for one account from one address within the window before
   * that address has to wait for this account (an attempt is counted before its
   * password is checked).
   */
  signInFailuresPerAccount: number;
  /** The first wait after those, doubled with each further wrong password (up to the window). */
  signInDelayMs: number;
  /**
   * Wrong passwords for one account from all addresses together within the window
   * before attempts from addresses that have not signed in to it have to wait too.
   */
  signInFailuresPerAccountAll: number;
  /** The longest of those waits: the account is slowed down, never locked. */
  signInAccountDelayMaxMs: number;
  /** Sign-in form posts from one address within the window. */
  signInPostsPerAddress: number;
  /** New accounts from one address within the window. */
  signUpsPerAddress: number;
  /** Time a client has to send a whole request, body included. */
  requestTimeoutMs: number;
  /** Test-only controls: the fault switch and the reading of collected reports. */
  testControls: boolean;
  /** How long the "slow" fault holds an answer. */
  faultDelayMs: number;
  /** Squads one account can keep. */
  squadsPerAccount: number;
  /** Writes (creates, saves, deletes) one account may make per minute, in bursts of up to this many. */
  writesPerAccountPerMinute: number;
  /** Bytes of usage reports kept in memory (the newest ones). */
  reportsKeptBytes: number;
  /** Bytes of drawn pictures kept in memory (the most recently asked for). */
  pictureCacheBytes: number;
}

export const repoRoot = path.resolve(import.meta.dirname, '..', '..');
export const defaultDataDir = path.join(repoRoot, 'server', 'data');

const DAY_MS = 24 * 60 * 60 * 1000;

function wholeNumber(env: Record<string, string | undefined>, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isSafeInteger(n) || n < min) throw new Error(`${name} must be a whole number of at least ${min}, not "${raw}"`);
  return n;
}

function origin(raw: string): string {
  if (!raw) return '';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`PUBLIC_URL must be an address such as http://192.168.1.20:8000, not "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('PUBLIC_URL must start with http:// or https://');
  return url.origin;
}

export function settingsFromEnv(env: Record<string, string | undefined> = process.env): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 8000 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const host = env.HOST || '127.0.0.1';
  return {
    port,
    host,
    database: env.DATABASE || path.join(repoRoot, 'server', '.data', 'vexil.sqlite'),
    authSecret: env.AUTH_SECRET || '',
    demoPassword: env.DEMO_PASSWORD || 'demo',
    rivalPassword: env.RIVAL_PASSWORD || 'rival',
    webRedirectUri: env.WEB_REDIRECT_URI || `http://127.0.0.1:${port}/authorize`,
    staticDir: path.resolve(repoRoot, env.STATIC_DIR || 'dist'),
    publicUrl: origin(env.PUBLIC_URL || ''),
    dataDir: env.DATA_DIR ? path.resolve(env.DATA_DIR) : defaultDataDir,
    logRequests: env.LOG_REQUESTS === '1',
    accountTokenLifetimeMs: wholeNumber(env, 'ACCOUNT_TOKEN_DAYS', 30, 1) * DAY_MS,
    signInWindowMs: wholeNumber(env, 'SIGNIN_WINDOW_SECONDS', 15 * 60, 1) * 1000,
    signInFailuresPerAccount: wholeNumber(env, 'SIGNIN_FAILURES_PER_ACCOUNT', 10, 1),
    signInDelayMs: wholeNumber(env, 'SIGNIN_DELAY_SECONDS', 2, 0) * 1000,
    signInFailuresPerAccountAll: wholeNumber(env, 'SIGNIN_FAILURES_PER_ACCOUNT_ALL', 50, 1),
    signInAccountDelayMaxMs: wholeNumber(env, 'SIGNIN_ACCOUNT_DELAY_MAX_SECONDS', 30, 0) * 1000,
    signInPostsPerAddress: wholeNumber(env, 'SIGNIN_POSTS_PER_ADDRESS', 100, 1),
    signUpsPerAddress: wholeNumber(env, 'SIGNUPS_PER_ADDRESS', 10, 1),
    requestTimeoutMs: wholeNumber(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1) * 1000,
    testControls: env.TEST_CONTROLS === '1',
    faultDelayMs: wholeNumber(env, 'FAULT_DELAY_MS', 20_000, 0),
    squadsPerAccount: wholeNumber(env, 'SQUADS_PER_ACCOUNT', 1000, 1),
    writesPerAccountPerMinute: wholeNumber(env, 'WRITES_PER_ACCOUNT_PER_MINUTE', 120, 1),
    reportsKeptBytes: wholeNumber(env, 'REPORTS_KEPT_BYTES', 2 * 1024 * 1024, 1024),
    pictureCacheBytes: wholeNumber(env, 'PICTURE_CACHE_BYTES', 64 * 1024 * 1024, 0),
  };
}

/** The origin the service gives its addresses under when none is configured. */
export function listenOrigin(host: string, port: number): string {
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}
