// `npm test`: every check and test of the repository, stopping with a non-zero
// exit code when any of them fails. Independent steps run side by side; each
// step's output is printed in one piece when it ends.
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { bin, exportWeb, expoEnv, findChromium, root, run } from './lib.mjs';

const ci = !!process.env.CI;
const e2ePort = process.env.E2E_PORT || '8765';
const e2eOrigin = `http://127.0.0.1:${e2ePort}`;
const results = [];

async function step(name, fn) {
  const started = Date.now();
  const { code, output } = await fn();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  process.stdout.write(`\n=== ${name}: ${code === 0 ? 'ok' : 'FAILED'} (${seconds} s)\n${output ?? ''}`);
  results.push({ name, ok: code === 0 });
  return code === 0;
}

const quiet = { quiet: true };
const phoneBundle = (platform) => async () => {
  const out = mkdtempSync(path.join(tmpdir(), `vexil-${platform}-`));
  try {
    return await run(bin('expo'), ['export', '--platform', platform, '--output-dir', out], {
      env: expoEnv,
      ...quiet,
    });
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
};

const chromium = findChromium();
// Node 20's runner takes no globs and, given a folder, skips TypeScript files.
const serviceTests = readdirSync(path.join(root, 'server/test'))
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => path.join('server/test', f));
const scriptTests = readdirSync(path.join(root, 'scripts'))
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => path.join('scripts', f));

// Phase 1: checks, the service's own tests and the bundles, side by side.
await Promise.all([
  step('type check', () => run(bin('tsc'), ['--noEmit', '-p', '.'], quiet)),
  step('lint', () => run(bin('eslint'), ['.', '--max-warnings', '0'], quiet)),
  // Type imports count too (see .madgerc): the arrows between folders run one way.
  step('import circles', () => run(bin('madge'), ['--circular', '--extensions', 'ts,tsx', 'src'], quiet)),
  step('local service tests', () =>
    run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...serviceTests], quiet),
  ),
  step('build script tests', () => run(process.execPath, ['--test', ...scriptTests], quiet)),
  step('android bundle', phoneBundle('android')),
  step('ios bundle', phoneBundle('ios')),
  step('web build for the browser tests', () =>
    exportWeb(
      path.join(root, 'dist-e2e'),
      {
        EXPO_PUBLIC_SERVICE_HOST: e2eOrigin,
        EXPO_PUBLIC_AUTH_HOST: e2eOrigin,
        EXPO_PUBLIC_WEB_REDIRECT_URI: `${e2eOrigin}/authorize`,
        EXPO_PUBLIC_ANALYTICS_URL: `${e2eOrigin}/api/analytics/`,
        EXPO_PUBLIC_E2E: '1',
      },
      quiet,
    ),
  ),
]);

// Phase 2: unit and component tests (jest spreads over the cores itself).
await step('unit and component tests', () =>
  run(bin('jest'), ci ? ['--ci', '--silent'] : ['--silent'], quiet),
);

// Phase 3: browser tests against the web build and the local service.
if (!chromium) {
  process.stdout.write(
    '\n=== browser tests: FAILED\nChromium was not found. Install it with `apt-get install chromium` ' +
      '(or set CHROMIUM_PATH), then run `npm test` again.\n',
  );
  results.push({ name: 'browser tests', ok: false });
} else if (!existsSync(path.join(root, 'dist-e2e', 'index.html'))) {
  process.stdout.write('\n=== browser tests: FAILED\nthe web build is missing (see its step above)\n');
  results.push({ name: 'browser tests', ok: false });
} else {
  await step('browser tests', () =>
    run(bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts'], {
      env: { CHROMIUM_PATH: chromium, E2E_PORT: e2ePort },
      ...quiet,
    }),
  );
}

const failed = results.filter((r) => !r.ok);
console.log(`\n${results.length - failed.length} passed, ${failed.length} failed`);
if (failed.length) console.log(`failed: ${failed.map((r) => r.name).join(', ')}`);
process.exit(failed.length ? 1 : 0);
