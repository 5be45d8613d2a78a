import { STORAGE_ENTRY } from '../app/persistence';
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
  ])('announces the end of restoring once, with no view drawn, and asks for the texts of %s', async (_case, common, language) => {
    await writeRaw(STORAGE_ENTRY, JSON.stringify({ common: slice(common), _persist: slice({ version: 2, rehydrated: true }) }));
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry: the app is made once per run */
      const { startApp } = require('./startup') as typeof import('./startup');
      const { preloadTranslations } = require('../app/i18n') as typeof import('../app/i18n');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const app = startApp();
      const dispatch = jest.spyOn(app.store, 'dispatch');
      expect(preloadTranslations).not.toHaveBeenCalled();

      await restored(app.persistor);
      const announced = dispatch.mock.calls.filter(([action]) => action.type === STORE_REHYDRATED);
      expect(announced).toHaveLength(1);
      expect(preloadTranslations).toHaveBeenCalledTimes(1);
      expect(preloadTranslations).toHaveBeenCalledWith('mobile', language);
      expect(startApp()).toBe(app);
    });
  });
});
