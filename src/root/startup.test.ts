/*
 * Runs the app's start without a view, on a stored entry written beforehand and in a fresh module
 * registry for each case. It follows the three things the first screen waits for: restoring must
 * be announced once and lead to the request for the right texts, and the start is over only when
 * texts and fonts are in too. The text loader is a mock, so the test itself decides when the texts
 * arrive.
 */
import { STORAGE_ENTRY } from '../app';
import { STORE_REHYDRATED } from '../app/slices';
import { clearStorage, restored, writeRaw } from './__testUtils__/storeHarness';

jest.mock('expo-secure-store', () => jest.requireActual('./__testUtils__/storeHarness').memorySecureStoreModule());
jest.mock('../app/i18n', () => ({ ...jest.requireActual('../app/i18n'), preloadTranslations: jest.fn() }));

const slice = (value: unknown) => JSON.stringify(value);

beforeEach(async () => {
  await clearStorage();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the start of the app', () => {
  it.each([
    ['the stored locale', { locale: 'fr-fr' }, 'fr-fr'],
    ['American English when none is stored', { locale: null }, 'en-us'],
  ])('announces the end of restoring once, with no view drawn, asks for the texts of %s, and opens once texts and fonts are in', async (_case, common, language) => {
    await writeRaw(STORAGE_ENTRY, JSON.stringify({ common: slice(common), _persist: slice({ version: 2, rehydrated: true }) }));
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry: the app is made once per run */
      const { startApp, startDone } = require('./startup') as typeof import('./startup');
      // Comes from the same fresh registry as `./startup`, so this is the mock that the start
      // really calls.
      const { preloadTranslations } = require('../app/i18n') as typeof import('../app/i18n');
      const { loadAppFonts } = require('../theme/start') as typeof import('../theme/start');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const app = startApp();
      // Spied on before the first `await`, because restoring ends asynchronously and its
      // announcement would otherwise be missed.
      const dispatch = jest.spyOn(app.store, 'dispatch');
      expect(preloadTranslations).not.toHaveBeenCalled();

      await restored(app.persistor);
      const announced = dispatch.mock.calls.filter(([action]) => action.type === STORE_REHYDRATED);
      expect(announced).toHaveLength(1);
      expect(preloadTranslations).toHaveBeenCalledTimes(1);
      expect(preloadTranslations).toHaveBeenCalledWith('mobile', language, undefined, expect.any(Function));
      expect(startApp()).toBe(app);

      // Restored is not enough: the app shows once the texts are read and the fonts are in too.
      await loadAppFonts();
      expect(startDone()).toBe(false);
      jest.mocked(preloadTranslations).mock.calls[0][3]!();
      expect(startDone()).toBe(true);
    });
  });
});
