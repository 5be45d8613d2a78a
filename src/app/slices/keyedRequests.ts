import { defaultReqStateFactory, failureIn, requestIn, successIn, type Handler, type RequestStateType } from '../../redux';

export type KeyedRequestsState<K extends string> = { readonly [key in K]: RequestStateType };

/** One request-state record per key, in the given order, every one empty. */
export function emptyRecords<K extends string>(keys: readonly K[]): KeyedRequestsState<K> {
  const records = {} as Record<K, RequestStateType>;
  for (const key of keys) records[key] = defaultReqStateFactory();
  return Object.freeze(records);
}

/** A record key with the request, success and failure types that move it. */
export type KeyedRow<K extends string> = readonly [key: K, request: string, success: string, failure: string];

/** The handler table that moves each record with the keyed handlers. */
export function keyedHandlers<K extends string>(
  rows: readonly KeyedRow<K>[],
): Record<string, Handler<KeyedRequestsState<K>>> {
  const table: Record<string, Handler<KeyedRequestsState<K>>> = {};
  for (const [key, requestType, successType, failureType] of rows) {
    table[requestType] = requestIn(key);
    table[successType] = successIn(key);
    table[failureType] = failureIn(key);
  }
  return table;
}
