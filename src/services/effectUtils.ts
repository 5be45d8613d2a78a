import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import type { AnyAction, AnyRequestDeclaration, PayloadOf, RequestActionOf } from '../redux';
import type { ApiResponse, ApiService } from './api';
import { ANSWERS, type AnswerOf, type Checked, type CheckedOperation } from './contract';

/** An effect: started by a watcher with the client and the action it took. */
export type Handler<A, S = ApiService> = (api: S, action: A) => SagaIterator;

/** What a handler may be given for any row of the table: the row checks the action's type. */
export type AnyHandler = Handler<never>;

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

/** Names an effect made by a factory, for the warnings of `guarded`. */
export const named = <H extends Handler<never, never>>(name: string, handler: H): H =>
  Object.defineProperty(handler, 'name', { value: name });

type ToPayload<K extends CheckedOperation, R extends AnyRequestDeclaration> = (answer: AnswerOf<K>) => PayloadOf<R>;

/**
 * The fields of a request's action, whatever its type: the same effect also
 * runs on other actions (the list asked for again after a deletion).
 */
export type RequestFields<R extends AnyRequestDeclaration> = Omit<RequestActionOf<R>, 'type'>;

/**
 * The handler of a request whose effect is one call: it makes the call with
 * the arguments taken from the action and settles the request's record with
 * the call's checked answer (made into the payload by `toPayload` when the
 * answer is not the payload as it stands), or with a failure when the answer
 * does not count.
 *
 *   requestEffect('getPilots', PilotsRequest, 'getPilots')(({ data }) => [data?.factionId, data?.gameFormatId])
 */
export function requestEffect<R extends AnyRequestDeclaration, K extends CheckedOperation>(
  name: string,
  request: R,
  operation: K,
) {
  const settle = request.creators as unknown as {
    readonly success: (payload: PayloadOf<R>) => AnyAction;
    readonly failure: () => AnyAction;
  };
  const check = ANSWERS[operation] as (response: ApiResponse) => Checked<AnswerOf<K>>;
  return (
    args: (action: RequestFields<R>) => Parameters<ApiService[K]>,
    ...[toPayload]: AnswerOf<K> extends PayloadOf<R> ? [toPayload?: ToPayload<K, R>] : [toPayload: ToPayload<K, R>]
  ): Handler<RequestFields<R>> =>
    named(name, function* (api: ApiService, action: RequestFields<R>): SagaIterator {
      const send = api[operation] as (...params: Parameters<ApiService[K]>) => Promise<ApiResponse>;
      const response: ApiResponse = yield call(send, ...args(action));
      const checked = check(response);
      if (!checked) {
        yield put(settle.failure());
        return;
      }
      yield put(settle.success(toPayload ? toPayload(checked.answer) : (checked.answer as PayloadOf<R>)));
    });
}
