/**
 * The record every service request is tracked in, and the handlers that move it.
 * Records are frozen throughout, the request's `data` and the answer's
 * `payload` included (as restored records are): every change returns a new record.
 */

import { deepFreeze } from './deepFreeze';

/** A request's record: `P` is what its success holds, `D` the request's `data` (none by default). */
export type RequestStateType<P, D = never> = {
  readonly data?: D | null;
  readonly fetching: boolean | null;
  readonly payload?: P | null;
  readonly error: boolean | null;
};

/** Any record, whatever it holds: what the handlers below accept. */
export type AnyRequestState = RequestStateType<unknown, unknown>;

/** The fields of a request action the handlers read. */
export type RequestDataAction = { readonly type?: string; readonly data?: unknown };
export type RequestPayloadAction = { readonly type?: string; readonly payload?: unknown };

export const defaultReqStateFactory = <P, D = never>(): RequestStateType<P, D> =>
  Object.freeze({ data: null, fetching: null, payload: null, error: null });

const freezeMerge = <T extends object>(record: T | undefined, patch: object): T =>
  Object.freeze({ ...(record ?? {}), ...patch }) as T;

/** Plain records and lists are frozen deeply, in place; anything else (bytes, class instances) is left as it is. */
const frozen = <T>(value: T): T => deepFreeze(value);

const has = (action: object | null | undefined, key: string): boolean =>
  action != null && Object.prototype.hasOwnProperty.call(action, key);

const stripUndefined = <T extends Record<string, unknown>>(record: T): T => {
  for (const k of Object.keys(record)) if (record[k] === undefined) delete record[k];
  return record;
};

type Keyed = { readonly [key: string]: unknown };
type Holding<K extends string> = { readonly [key in K]?: AnyRequestState };

const warnMissing = (state: Keyed | undefined, key: string) => {
  if (!state || !Object.prototype.hasOwnProperty.call(state, key)) {
    console.warn(`Key "${key} do not exists in state`);
  }
};

/** `fetching` true, and the action's `data` when it carries one (else no `data` at all). */
const requestPatch = (action: RequestDataAction | undefined) => ({
  fetching: true,
  data: has(action, 'data') ? frozen(action!.data) : undefined,
});

/** Unkeyed request: `fetching` true and the action's `data`; `payload` and `error` stay. */
export const request = <S extends AnyRequestState>(state: S, action: RequestDataAction): S =>
  Object.freeze(stripUndefined({ ...state, ...requestPatch(action) }));

/** Unkeyed success: keeps `data`. */
export const success = <S extends AnyRequestState>(state: S, action: RequestPayloadAction): S =>
  freezeMerge(state, { fetching: false, error: null, payload: frozen(action?.payload) });

/** Unkeyed failure: keeps `data`; `payload` is the action's payload or null. */
export const failure = <S extends AnyRequestState>(state: S, action: RequestPayloadAction): S =>
  freezeMerge(state, { fetching: false, error: true, payload: frozen(action?.payload ?? null) });

export const requestIn =
  <K extends string>(key: K) =>
  <S extends Holding<K>>(state: S, action: RequestDataAction): S => {
    warnMissing(state, key);
    const current: AnyRequestState = state?.[key] ?? defaultReqStateFactory();
    return Object.freeze({ ...(state ?? {}), [key]: request(current, action) });
  };

/** Keyed success replaces the record: `data` is dropped. */
export const successIn =
  <K extends string>(key: K) =>
  <S extends Holding<K>>(state: S, action: RequestPayloadAction): S => {
    warnMissing(state, key);
    const record = Object.freeze(stripUndefined({ fetching: false, error: null, payload: frozen(action?.payload) }));
    return Object.freeze({ ...(state ?? {}), [key]: record });
  };

/** Keyed failure replaces the record: `data` is dropped. */
export const failureIn =
  <K extends string>(key: K) =>
  <S extends Holding<K>>(state: S, action: RequestPayloadAction): S => {
    warnMissing(state, key);
    const record = Object.freeze({ fetching: false, error: true, payload: frozen(action?.payload ?? null) });
    return Object.freeze({ ...(state ?? {}), [key]: record });
  };

/** The last request of the record failed and no new one is running: what a screen shows as a failure. */
export const requestFailed = (record: AnyRequestState | null | undefined): boolean =>
  record?.error === true && !record.fetching;
