// Small helpers shared by the start, test and bench scripts.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { minifyScripts } from './minifyScripts.mjs';
import { filesOf, pictureFitStyle, precompress, startAfterSplash, staticSplash, webpPictures } from './webServing.mjs';

export { precompress };

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** Runs a command; resolves with its exit code and (when quiet) its output. */
export function run(cmd, args, { env = {}, quiet = false, cwd = root } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    if (quiet) {
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
    }
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
    child.on('error', (err) => resolve({ code: 1, output: output + String(err) }));
  });
}

/** Environment for non-interactive Expo commands on a machine without network access. */
export const expoEnv = {
  // Exports drop the exports nothing imports, across the folders' index files.
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

/** Finds Chromium: CHROMIUM_PATH, or a chromium binary on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/** The app's own addresses (README, "Addresses of the web build"): a navigation to one opens the stored page offline. */
const APP_ADDRESSES = /^\/(?:$|(?:options|cards|settings|squad-builder|collection|squads|updates|shared|authorize)(?:[/?#]|$))/;

/**
 * The offline shell of the web build: a service worker that keeps the app's
 * own files (the page, its scripts, fonts and pictures), made from what the
 * export wrote, so that a page opened once opens again without a network.
 * The service's answers are never kept by it: the app keeps what it needs.
 * The page registers the worker through a small script of its own.
 */
export async function writeServiceWorker(outDir) {
  const page = path.join(outDir, 'index.html');
  if (!existsSync(page)) return { count: 0, size: 0 };
  const { generateSW } = await import('workbox-build');
  const register = 'sw-register.js';
  writeFileSync(
    path.join(outDir, register),
    "if ('serviceWorker' in navigator) addEventListener('load', function () { navigator.serviceWorker.register('/sw.js').catch(function () {}); });\n",
  );
  const html = readFileSync(page, 'utf8').replace(/<script src="\/sw-register\.js" defer><\/script>/g, '');
  writeFileSync(page, html.replace('</head>', `<script src="/${register}" defer></script></head>`));
  // A picture the scripts draw in WebP is never fetched in its PNG form: the worker does not keep that one.
  const replaced = filesOf(path.join(outDir, 'assets'))
    .filter((file) => file.endsWith('.png') && existsSync(file.replace(/\.png$/, '.webp')))
    .map((file) => path.relative(outDir, file).split(path.sep).join('/'));
  const result = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,json,ttf,otf,woff,woff2,png,jpg,webp,svg,ico}'],
    globIgnores: ['sw.js', 'workbox-*.js', '**/*.map', ...replaced],
    swDest: path.join(outDir, 'sw.js'),
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [APP_ADDRESSES],
    // The hashed bundle names change with their content; the rest is checked by its revision.
    dontCacheBustURLsMatching: /\/_expo\/static\/|\.[0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    // The texts of the chosen language come from the service: the last ones are kept for a start
    // without it, and the card pictures seen are kept, the newest answer winning while it answers.
    runtimeCaching: [
      {
        urlPattern: ({ url }) => url.pathname.startsWith('/api/locales/'),
        handler: 'NetworkFirst',
        options: { cacheName: 'vexil-texts', networkTimeoutSeconds: 5 },
      },
      {
        urlPattern: ({ url }) => url.pathname.startsWith('/media/'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'vexil-pictures', expiration: { maxEntries: 600 } },
      },
    ],
    clientsClaim: true,
    skipWaiting: true,
    sourcemap: false,
    mode: 'production',
  });
  return { count: result.count, size: result.size };
}

/**
 * What a web export gets before it is served: its pictures in WebP, the start
 * screen's splash drawn by the page itself, its scripts started and its fonts
 * fetched once that splash is on screen, and then precompressed copies of its text files (last, once every file has its
 * final content). The start-up bench runs this step on its baseline apps too,
 * so that all are built and served alike (they have no fonts, pictures or
 * splash), the pass over each whole script included.
 */
export async function prepareForServing(outDir) {
  await webpPictures(outDir);
  // Once the scripts' picture records point where they will stay, and before the page, the worker's list or the compressed copies name them.
  await minifyScripts(outDir);
  // The app's version has one source, package.json (app.config.js gives it to the app).
  const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  await staticSplash(outDir, version);
  startAfterSplash(outDir);
  pictureFitStyle(outDir);
  await writeServiceWorker(outDir);
  precompress(outDir);
}

/** Builds the web app into `outDir` with the given public settings baked in. */
export async function exportWeb(outDir, publicEnv, { args = [], ...opts } = {}) {
  // Source maps are published beside the scripts, for the browser's developer tools and error reports.
  const built = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps', ...args], {
    env: { ...expoEnv, ...publicEnv },
    ...opts,
  });
  if (built.code === 0) await prepareForServing(outDir);
  return built;
}
