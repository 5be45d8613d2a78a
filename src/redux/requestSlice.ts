/**
 * A service request declared once. `defineRequest<Fields, Payload>()(name, params)`
 * gives the request's three creators and their types, the handlers that move
 * its record (on its own or under a key), and the record's type:
 *
 *   const SaveUserSquad = defineRequest<{ userSquad: UserSquadType }, SavedSquad>()('saveUserSquad', ['userSquad']);
 *   SaveUserSquad.Creators.saveUserSquadRequest(userSquad)  // { type: 'SAVE_USER_SQUAD_REQUEST', userSquad }
 *   SaveUserSquad.Creators.saveUserSquadSuccess(answer)     // { type: 'SAVE_USER_SQUAD_SUCCESS', payload: answer }
 *   SaveUserSquad.Creators.saveUserSquadFailure()           // { type: 'SAVE_USER_SQUAD_FAILURE' }
 *   RecordOf<typeof SaveUserSquad>                          // RequestStateType<SavedSquad>
 *
 * The request's parameters follow the creator rule of `createActions`; a
 * parameter named `data` is kept in the record while the request runs.
 */
import {
  buildActions,
  createReducer,
  toActionType,
  type ActionTypeOf,
  type AnyAction,
  type Creators,
  type Handler,
  type TypesTable,
} from './createActions';
import {
  defaultReqStateFactory,
  failure,
  failureIn,
  request,
  requestIn,
  success,
  successIn,
  type RequestStateType,
} from './requestState';

type NoFields = Record<never, never>;

/** A success carries its payload; an answer that may be nothing may be left out. */
type SuccessFields<P> = undefined extends P ? { readonly payload?: P } : { readonly payload: P };

type DataOf<F> = F extends { readonly data?: infer D } ? Exclude<D, undefined | null> : never;

type RequestSpec<N extends string, Names extends readonly string[]> = { readonly [K in `${N}Request`]: Names } & {
  readonly [K in `${N}Success`]: readonly ['payload'];
} & { readonly [K in `${N}Failure`]: readonly [] };

type RequestFieldTable<N extends string, F, P> = { readonly [K in `${N}Request`]: F } & {
  readonly [K in `${N}Success`]: SuccessFields<P>;
} & { readonly [K in `${N}Failure`]: NoFields };

/** The three creators of a request, by their role. */
export type RequestCreators<F extends object, P> = {
  readonly request: (...args: never[]) => AnyAction & Readonly<F>;
  readonly success: (...args: undefined extends P ? [payload?: P] : [payload: P]) => AnyAction & SuccessFields<P>;
  readonly failure: () => AnyAction;
};

export type RequestDeclaration<N extends string, F extends object, P, Names extends readonly string[]> = {
  readonly name: N;
  readonly Types: TypesTable<RequestSpec<N, Names>>;
  readonly Creators: Creators<RequestFieldTable<N, F, P>, RequestSpec<N, Names>>;
  /** The action types by role, for tables that handle any request. */
  readonly types: {
    readonly request: ActionTypeOf<`${N}Request`>;
    readonly success: ActionTypeOf<`${N}Success`>;
    readonly failure: ActionTypeOf<`${N}Failure`>;
  };
  readonly creators: RequestCreators<F, P>;
  /** The empty record, typed: `RecordOf` reads its type from here. */
  readonly INITIAL_STATE: RequestStateType<P, DataOf<F>>;
};

/** Any declared request. */
export type AnyRequestDeclaration = {
  readonly name: string;
  readonly Types: object;
  readonly Creators: object;
  readonly types: { readonly request: string; readonly success: string; readonly failure: string };
  readonly creators: { readonly failure: () => AnyAction };
  readonly INITIAL_STATE: RequestStateType<unknown, unknown>;
};

/** The record type of a declared request. */
export type RecordOf<R extends AnyRequestDeclaration> = R['INITIAL_STATE'];

/** The answer a declared request's success holds. */
export type PayloadOf<R extends AnyRequestDeclaration> =
  R['INITIAL_STATE'] extends RequestStateType<infer P, unknown> ? P : never;

/** The action a declared request's request creator makes. */
export type RequestActionOf<R extends AnyRequestDeclaration> =
  R['Creators'][`${R['name']}Request` & keyof R['Creators']] extends (...args: never[]) => infer A ? A : never;

/**
 * Declares a request: `F` the fields of its request action (one parameter
 * each, in the order of `params`), `P` what its success holds.
 */
export function defineRequest<F extends object = NoFields, P = never>() {
  return <const N extends string, const Names extends readonly (keyof F & string)[]>(
    name: N,
    params: Names,
  ): RequestDeclaration<N, F, P, Names> => {
    const names = { request: `${name}Request`, success: `${name}Success`, failure: `${name}Failure` } as const;
    const { types, creators } = buildActions({
      [names.request]: params,
      [names.success]: ['payload'],
      [names.failure]: [],
    });
    return Object.freeze({
      name,
      Types: types as unknown as RequestDeclaration<N, F, P, Names>['Types'],
      Creators: creators as unknown as RequestDeclaration<N, F, P, Names>['Creators'],
      types: Object.freeze({
        request: toActionType(names.request),
        success: toActionType(names.success),
        failure: toActionType(names.failure),
      }) as RequestDeclaration<N, F, P, Names>['types'],
      creators: Object.freeze({
        request: creators[names.request],
        success: creators[names.success],
        failure: creators[names.failure],
      }) as unknown as RequestCreators<F, P>,
      INITIAL_STATE: defaultReqStateFactory<P, DataOf<F>>(),
    });
  };
}

/**
 * A slice that is one request's record, moved by its three actions with
 * `request`, `success` and `failure` (or the given request handler).
 */
export function createRequestSlice<R extends AnyRequestDeclaration>(
  declaration: R,
  requestHandler: Handler<RecordOf<R>, never> = request,
) {
  const INITIAL_STATE: RecordOf<R> = declaration.INITIAL_STATE;
  const reducer = createReducer<RecordOf<R>>(INITIAL_STATE, {
    [declaration.types.request]: requestHandler,
    [declaration.types.success]: success,
    [declaration.types.failure]: failure,
  });
  return {
    Types: declaration.Types as R['Types'],
    Creators: declaration.Creators as R['Creators'],
    INITIAL_STATE,
    reducer,
  };
}

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** A state of one record per key, each typed by its request. */
export type KeyedRecords<T extends Record<string, AnyRequestDeclaration>> = {
  readonly [K in keyof T]: RecordOf<T[K]>;
};

/**
 * Several requests, each with its record under its key: one empty record per
 * key in the given order, the keyed handlers, and the creators and types of
 * all of them together.
 */
export function keyedRequests<const T extends Record<string, AnyRequestDeclaration>>(requests: T) {
  const records: Record<string, RequestStateType<unknown, unknown>> = {};
  const handlers: Record<string, Handler<KeyedRecords<T>, never>> = {};
  let types = {};
  let creators = {};
  for (const [key, declaration] of Object.entries(requests)) {
    records[key] = declaration.INITIAL_STATE;
    handlers[declaration.types.request] = requestIn(key);
    handlers[declaration.types.success] = successIn(key);
    handlers[declaration.types.failure] = failureIn(key);
    types = { ...types, ...declaration.Types };
    creators = { ...creators, ...declaration.Creators };
  }
  return {
    INITIAL_STATE: Object.freeze(records) as KeyedRecords<T>,
    handlers: Object.freeze(handlers),
    Types: Object.freeze(types) as UnionToIntersection<T[keyof T]['Types']>,
    Creators: Object.freeze(creators) as UnionToIntersection<T[keyof T]['Creators']>,
  };
}
