/**
 * Action creators named by rule: a creator `addPilot` declared with the
 * parameter names ['pilot'] produces `{ type: 'ADD_PILOT', pilot }`.
 * Arguments map to fields by position; an argument not passed is absent
 * from the action (not present with `undefined`).
 *
 * The fields' types are declared beside the names, so each creator is checked
 * by its parameters and each action carries typed fields:
 *
 *   createActions<{ addPilot: { pilot: PilotCardType } }>()({ addPilot: ['pilot'] })
 *
 * Creators without fields need no entry in the type table. A field declared
 * optional (`count?: number`) is an optional parameter; optional ones come last.
 */

/** Any action of the app: its type and its fields. */
export type AnyAction = { readonly type: string; readonly [field: string]: unknown };

/** The field types of each creator's action, by creator name. */
export type FieldTable = { readonly [creator: string]: object };

/** `addPilot` -> `ADD_PILOT`: an underscore before every capital, then upper-cased. */
export function toActionType(creatorName: string): string {
  return creatorName.replace(/([A-Z])/g, '_$1').toUpperCase();
}

type CamelToSnake<S extends string> = S extends `${infer H}${infer T}`
  ? H extends Lowercase<H>
    ? `${Uppercase<H>}${CamelToSnake<T>}`
    : `_${H}${CamelToSnake<T>}`
  : S;

export type ActionTypeOf<N extends string> = CamelToSnake<N>;

type FieldsOf<F extends FieldTable, N extends string> = N extends keyof F ? F[N] : Record<never, never>;

/** The parameter list of a creator: one parameter per name, in order, typed by the field it fills. */
export type ParamsOf<F, Names extends readonly unknown[]> = Names extends readonly [infer H, ...infer R]
  ? H extends keyof F
    ? Record<never, never> extends Pick<F, H>
      ? [value?: F[H], ...ParamsOf<F, R>]
      : [value: F[H], ...ParamsOf<F, R>]
    : never
  : [];

/** The action a creator makes: its type and the declared fields (the optional ones may be absent). */
export type ActionOf<N extends string, F extends object> = { readonly type: ActionTypeOf<N> } & Readonly<F>;

export type Creators<F extends FieldTable, S> = {
  readonly [N in keyof S & string]: S[N] extends readonly unknown[]
    ? (...args: ParamsOf<FieldsOf<F, N>, S[N]>) => ActionOf<N, FieldsOf<F, N>>
    : never;
};

export type TypesTable<S> = {
  readonly [N in keyof S & string as ActionTypeOf<N>]: ActionTypeOf<N>;
};

/** The actions of a set of creators, as one union. */
export type ActionsOf<C> = { [K in keyof C]: C[K] extends (...args: never[]) => infer A ? A : never }[keyof C];

/**
 * Every name a declared field; every declared field named. A declaration that
 * misses one fails to compile at the entry concerned.
 */
type CheckedSpec<F extends FieldTable, S> = {
  readonly [N in keyof S]: N extends string
    ? Exclude<keyof FieldsOf<F, N>, S[N] extends readonly unknown[] ? S[N][number] : never> extends never
      ? readonly (keyof FieldsOf<F, N> & string)[]
      : readonly [`missing field: ${Exclude<keyof FieldsOf<F, N>, S[N] extends readonly unknown[] ? S[N][number] : never> & string}`]
    : never;
};

/** The creators and types of a spec, untyped: `createActions` and `defineRequest` type them. */
export function buildActions(spec: Readonly<Record<string, readonly string[]>>) {
  const types: Record<string, string> = {};
  const creators: Record<string, (...args: unknown[]) => AnyAction> = {};
  for (const [name, params] of Object.entries(spec)) {
    const type = toActionType(name);
    types[type] = type;
    creators[name] = (...args: unknown[]) => {
      const action: Record<string, unknown> = { type };
      params.forEach((param, i) => {
        if (i < args.length) action[param] = args[i];
      });
      return action as AnyAction;
    };
  }
  return { types: Object.freeze(types), creators: Object.freeze(creators) };
}

/**
 * Creators and their types from a declaration: the field types as the type
 * argument, the ordered parameter names as the value.
 */
export function createActions<F extends FieldTable = Record<never, never>>() {
  return <const S extends CheckedSpec<F, S>>(spec: S): { Types: TypesTable<S>; Creators: Creators<F, S> } => {
    const { types, creators } = buildActions(spec);
    return { Types: types as unknown as TypesTable<S>, Creators: creators as unknown as Creators<F, S> };
  };
}

/**
 * A transition for one action: the state and the action it handles. The
 * action's type is what the table says; its fields are the handler's to read.
 */
export type Handler<S, A = AnyAction> = (state: S, action: A) => S;

/**
 * A reducer from a table of action type to handler; other actions return the
 * state unchanged. Handlers may declare the fields they read: the table is
 * keyed by the type that carries them.
 */
export function createReducer<S>(
  initialState: S,
  // `never`: each handler reads the fields of the one action type it is filed under.
  handlers: Readonly<Record<string, Handler<S, never>>>,
): (state: S | undefined, action: AnyAction) => S {
  return (state = initialState, action) => {
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? handlers[action.type]
      : undefined;
    return handler ? handler(state, action as never) : state;
  };
}
