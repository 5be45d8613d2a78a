/**
 * The app shows one version everywhere: package.json's, through the build
 * manifest that app.config.js makes; the sample patch notes end with it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');
const read = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

it('builds the manifest with the version of package.json, and the newest patch note is that version', () => {
  const { version } = read('package.json');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's config is a CommonJS file
  const appConfig = require(path.join(root, 'app.config.js'));
  const { expo } = read('app.json');
  expect(expo.version).toBeUndefined();
  expect(appConfig({ config: expo }).version).toBe(version);
  expect(read('server/data/patch-notes.json')[0].version).toBe(version);
});
