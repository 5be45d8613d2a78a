import { useApiMocks } from '../config';
import { create, type ApiService } from './api';
import { createFixtureApi } from './fixtures';

/**
 * The one service client of the app, made when this module is first loaded,
 * before the store exists: the offline fixture service when `useApiMocks` is on.
 */
export const api: ApiService = useApiMocks ? createFixtureApi() : create();
