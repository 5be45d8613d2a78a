// `npm start`: builds the web app against the local squad-builder service and
// serves both, on one origin, at http://127.0.0.1:PORT (8000 unless PORT is set).
import { root, exportWeb, run } from './lib.mjs';
import path from 'node:path';

const port = process.env.PORT || '8000';
const host = process.env.HOST || '127.0.0.1';
const origin = `http://${host}:${port}`;
const dist = path.join(root, 'dist');

console.log(`Building the web app for ${origin} ...`);
const built = await exportWeb(dist, {
  EXPO_PUBLIC_SERVICE_HOST: process.env.EXPO_PUBLIC_SERVICE_HOST || origin,
  EXPO_PUBLIC_AUTH_HOST: process.env.EXPO_PUBLIC_AUTH_HOST || origin,
  EXPO_PUBLIC_WEB_REDIRECT_URI: process.env.EXPO_PUBLIC_WEB_REDIRECT_URI || `${origin}/authorize`,
  EXPO_PUBLIC_ANALYTICS_URL: process.env.EXPO_PUBLIC_ANALYTICS_URL ?? `${origin}/api/analytics/`,
});
if (built.code !== 0) process.exit(built.code);

console.log(`Starting the local squad-builder service; open ${origin}`);
const served = await run(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
  // The addresses the service builds (pictures, previews) are the ones the app was built against.
  env: { PORT: port, HOST: host, STATIC_DIR: dist, PUBLIC_URL: process.env.PUBLIC_URL || process.env.EXPO_PUBLIC_SERVICE_HOST || origin },
});
process.exit(served.code);
