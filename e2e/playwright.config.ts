import { defineConfig } from '@playwright/test';

const port = process.env.E2E_PORT || '8765';
const baseURL = `http://127.0.0.1:${port}`;
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/**
 * Browser journeys: Chromium (found by the test script) against the web build in
 * dist-e2e, served with the API by the local squad-builder service on an
 * in-memory database.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: '../test-results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL,
    headless: true,
    // The build's service worker keeps the app's files; journeys that test it allow it, the others
    // see every request as the page makes it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
        '--disable-quic',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: 'node --import tsx server/src/main.ts',
    cwd: '..',
    url: `${baseURL}/api/cards/version/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: port,
      HOST: '127.0.0.1',
      DATABASE: ':memory:',
      STATIC_DIR: 'dist-e2e',
      WEB_REDIRECT_URI: `${baseURL}/authorize`,
      // The fault switch and the collected reports under /test/ (see server/README.md).
      TEST_CONTROLS: '1',
      // Every journey signs in from the same address.
      SIGNIN_POSTS_PER_ADDRESS: '100000',
      SIGNUPS_PER_ADDRESS: '10000',
      // Journeys that sign in as the same account run side by side.
      WRITES_PER_ACCOUNT_PER_MINUTE: '100000',
    },
  },
});
