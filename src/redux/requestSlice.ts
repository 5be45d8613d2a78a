import { createActions, createReducer, toActionType, type Handler } from './createActions';
import { defaultReqStateFactory, failure, request, success, type RequestStateType } from './requestState';

type RequestSliceSpec<N extends string, P extends readonly string[]> = {
  readonly [K in `${N}Request`]: P;
} & { readonly [K in `${N}Success`]: readonly ['payload'] } & { readonly [K in `${N}Failure`]: readonly [] };

/**
 * A slice that is one request-state record, moved by the request triple named
 * after it: `createRequestSlice('cardsVersion', ['data'])` declares
 * `cardsVersionRequest(data)`, `cardsVersionSuccess(payload)` and
 * `cardsVersionFailure()`, handled by `request`, `success` and `failure`
 * (or by the given request handler).
 */
export function createRequestSlice<
  const N extends string,
  const P extends readonly string[],
  S extends RequestStateType = RequestStateType,
>(name: N, requestParams: P, requestHandler: Handler<S> = request) {
  const spec = {
    [`${name}Request`]: requestParams,
    [`${name}Success`]: ['payload'],
    [`${name}Failure`]: [],
  } as unknown as RequestSliceSpec<N, P>;
  const { Types, Creators } = createActions(spec);
  const INITIAL_STATE = defaultReqStateFactory() as S;
  const reducer = createReducer<S>(INITIAL_STATE, {
    [toActionType(`${name}Request`)]: requestHandler,
    [toActionType(`${name}Success`)]: success,
    [toActionType(`${name}Failure`)]: failure,
  });
  return { Types, Creators, INITIAL_STATE, reducer };
}
