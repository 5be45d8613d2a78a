// `npm run e2e -- [spec files or Playwright options]`: builds the web app for the
// browser tests (unless --no-build) and runs the given journeys against the
// local service. E2E_PORT picks the port, so several checkouts can run side by side.
import path from 'node:path';
import { bin, exportWeb, findChromium, root, run } from './lib.mjs';

const port = process.env.E2E_PORT || '8765';
const origin = `http://127.0.0.1:${port}`;
const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const rest = args.filter((a) => a !== '--no-build');

const chromium = findChromium();
if (!chromium) {
  console.error('Chromium was not found: install it with `apt-get install chromium` or set CHROMIUM_PATH.');
  process.exit(1);
}
if (build) {
  const { code, output } = await exportWeb(
    path.join(root, 'dist-e2e'),
    {
      EXPO_PUBLIC_SERVICE_HOST: origin,
      EXPO_PUBLIC_AUTH_HOST: origin,
      EXPO_PUBLIC_WEB_REDIRECT_URI: `${origin}/authorize`,
      EXPO_PUBLIC_ANALYTICS_URL: `${origin}/api/analytics/`,
      EXPO_PUBLIC_E2E: '1',
    },
    { quiet: true },
  );
  if (code !== 0) {
    console.error(output);
    process.exit(code);
  }
}
const { code } = await run(bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts', ...rest], {
  env: { CHROMIUM_PATH: chromium, E2E_PORT: port },
});
process.exit(code);
