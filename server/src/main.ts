/*
 * Starts the service with settings from the environment, logs its addresses, and on the first
 * SIGINT or SIGTERM closes it before exiting with code 0.
 */
import { startServer } from './server';
import { settingsFromEnv } from './settings';

const settings = settingsFromEnv();
const server = await startServer(settings);
console.log(`Vexil squad-builder service listening on ${server.url} (API at ${server.url}/api/)`);
console.log(`Web sign-in returns to ${server.context.settings.webRedirectUri}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  });
}
