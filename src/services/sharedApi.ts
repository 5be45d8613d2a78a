import { create, type ApiService } from './api';
import type { createFixtureApi } from './fixtures';

// Spelled out so that the bundler fixes the value when it builds: a build
// without mocks leaves the fixture service and its data out.
const apiMocksEnabled =
  process.env.EXPO_PUBLIC_USE_API_MOCKS === '1' || process.env.EXPO_PUBLIC_USE_API_MOCKS === 'true';

/**
 * The one service client of the app, made when this module is first loaded,
 * before the store exists: the offline fixture service when `apiMocksEnabled` is on.
 */
export const api: ApiService = apiMocksEnabled
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./fixtures') as { createFixtureApi: typeof createFixtureApi }).createFixtureApi()
  : create();
