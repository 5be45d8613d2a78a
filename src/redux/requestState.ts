/**
 * The record every service request is tracked in, and the handlers that move it.
 * Records are frozen throughout, the request's `data` and the answer's
 * `payload` included (as restored records are): every change returns a new record.
 */
import { freeze } from 'immer';

export type RequestStateType<P = any, D = any> = {
  readonly data?: D | null;
  readonly fetching: boolean | null;
  readonly payload?: P | null;
  readonly error: boolean | null;
};

export const defaultReqStateFactory = <P = any, D = any>(): RequestStateType<P, D> =>
  Object.freeze({ data: null, fetching: null, payload: null, error: null });

const freezeMerge = <T extends object>(record: T | undefined, patch: object): T =>
  Object.freeze({ ...(record ?? {}), ...patch }) as T;

/** Plain records and lists are frozen deeply, in place; anything else (bytes, class instances) is left as it is. */
const frozen = <T>(value: T): T => freeze(value, true);

/** Sets a field only when the action carries it, so an absent field stays absent. */
const withOptional = (patch: Record<string, unknown>, key: string, action: any) => {
  if (action && Object.prototype.hasOwnProperty.call(action, key)) patch[key] = frozen(action[key]);
  else patch[key] = undefined;
  return patch;
};

const stripUndefined = (record: Record<string, unknown>) => {
  for (const k of Object.keys(record)) if (record[k] === undefined) delete record[k];
  return record;
};

type Keyed = Record<string, RequestStateType>;

const warnMissing = (state: Keyed | undefined, key: string) => {
  if (!state || !Object.prototype.hasOwnProperty.call(state, key)) {
    console.warn(`Key "${key} do not exists in state`);
  }
};

const requestPatch = (action: any) => withOptional({ fetching: true }, 'data', action);

/** Unkeyed request: `fetching` true and the action's `data`; `payload` and `error` stay. */
export const request = <S extends RequestStateType>(state: S, action: any): S =>
  Object.freeze(stripUndefined({ ...state, ...requestPatch(action) })) as S;

/** Unkeyed success: keeps `data`. */
export const success = <S extends RequestStateType>(state: S, action: any): S =>
  freezeMerge(state, { fetching: false, error: null, payload: frozen(action?.payload) });

/** Unkeyed failure: keeps `data`; `payload` is the action's payload or null. */
export const failure = <S extends RequestStateType>(state: S, action: any): S =>
  freezeMerge(state, { fetching: false, error: true, payload: frozen(action?.payload ?? null) });

export const requestIn =
  (key: string) =>
  <S extends Keyed>(state: S, action: any): S => {
    warnMissing(state, key);
    const current = state?.[key] ?? defaultReqStateFactory();
    return Object.freeze({ ...(state ?? {}), [key]: request(current, action) }) as S;
  };

/** Keyed success replaces the record: `data` is dropped. */
export const successIn =
  (key: string) =>
  <S extends Keyed>(state: S, action: any): S => {
    warnMissing(state, key);
    const record = Object.freeze(
      stripUndefined({ fetching: false, error: null, payload: frozen(action?.payload) }),
    ) as RequestStateType;
    return Object.freeze({ ...(state ?? {}), [key]: record }) as S;
  };

/** Keyed failure replaces the record: `data` is dropped. */
export const failureIn =
  (key: string) =>
  <S extends Keyed>(state: S, action: any): S => {
    warnMissing(state, key);
    const record = Object.freeze({
      fetching: false,
      error: true,
      payload: frozen(action?.payload ?? null),
    }) as RequestStateType;
    return Object.freeze({ ...(state ?? {}), [key]: record }) as S;
  };
