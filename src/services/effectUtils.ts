import { put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import type { AnyAction } from '../redux';
import type { ApiResponse } from './api';

export type Handler<A = any, S = any> = (api: S, action: A) => SagaIterator;

/** A body that is a plain record (not text, not a list). */
export const isRecord = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The list under `field` of a body, or undefined when the body has no such list. */
export const listField = <T = any>(response: ApiResponse, field: string): T[] | undefined => {
  const body = response.data;
  return isRecord(body) && Array.isArray(body[field]) ? (body[field] as T[]) : undefined;
};

/**
 * Guards a handler: anything it throws becomes the row's failure action (or a
 * console warning for rows without one), so no watcher ever dies of it.
 */
export function guarded<A, S>(handler: Handler<A, S>, failure?: () => AnyAction): Handler<A, S> {
  const wrapped = function* (api: S, action: A): SagaIterator {
    try {
      yield* handler(api, action);
    } catch (error) {
      console.warn(`Effect ${handler.name} failed: ${(error as Error)?.message ?? String(error)}`);
      if (failure) yield put(failure());
    }
  };
  Object.defineProperty(wrapped, 'name', { value: handler.name });
  return wrapped;
}
