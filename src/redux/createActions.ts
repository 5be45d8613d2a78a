/**
 * Action creators named by rule: a creator `addPilot` declared with the
 * parameter names ['pilot'] produces `{ type: 'ADD_PILOT', pilot }`.
 * Arguments map to fields by position; an argument not passed is absent
 * from the action (not present with `undefined`).
 */

export type AnyAction = { type: string; [field: string]: unknown };

type Spec = Record<string, readonly string[]>;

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

type Fields<P extends readonly string[]> = { [K in P[number]]?: any };

export type Creators<S extends Spec> = {
  [N in keyof S & string]: (
    ...args: any[]
  ) => { type: ActionTypeOf<N> } & Fields<S[N]>;
};

export type TypesTable<S extends Spec> = {
  readonly [N in keyof S & string as ActionTypeOf<N>]: ActionTypeOf<N>;
};

export function createActions<const S extends Spec>(
  spec: S,
): { Types: TypesTable<S>; Creators: Creators<S> } {
  const types: Record<string, string> = {};
  const creators: Record<string, (...args: unknown[]) => AnyAction> = {};
  for (const [name, params] of Object.entries(spec)) {
    const type = toActionType(name);
    types[type] = type;
    creators[name] = (...args: unknown[]) => {
      const action: AnyAction = { type };
      params.forEach((param, i) => {
        if (i < args.length) action[param] = args[i];
      });
      return action;
    };
  }
  return {
    Types: Object.freeze(types) as unknown as TypesTable<S>,
    Creators: Object.freeze(creators) as unknown as Creators<S>,
  };
}

export type Handler<S> = (state: S, action: any) => S;

/** A reducer from a table of action type to handler; other actions return the state unchanged. */
export function createReducer<S>(
  initialState: S,
  handlers: Record<string, Handler<S>>,
): (state: S | undefined, action: AnyAction) => S {
  return (state = initialState, action) => {
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? handlers[action.type]
      : undefined;
    return handler ? handler(state, action) : state;
  };
}
