/**
 * Root reducer building blocks: reset wrappers, the deep merge of reducer
 * maps (the built-in side wins) and a combination that yields frozen records.
 */
import type { AnyAction } from '../redux';

export type SliceReducer<S> = (state: S | undefined, action: AnyAction) => S;

/** Any slice reducer, whatever its state: what a tree holds. */
export type AnySliceReducer = (state: never, action: AnyAction) => unknown;

/** A map from state key to a slice reducer or to a nested map of them. */
export type ReducerTree = { readonly [key: string]: AnySliceReducer | ReducerTree };

/** The state a reducer tree builds: each slice's state under its key, nested maps as nested records. */
export type TreeState<T> = {
  readonly [K in keyof T]: T[K] extends (state: never, action: AnyAction) => infer S ? S : TreeState<T[K]>;
};

/** The tree `mergeReducerTrees` makes: the built-in side, then the extra keys it does not have. */
export type MergedTree<B, E> = B & Omit<E, keyof B>;

const INIT_ACTION: AnyAction = Object.freeze({ type: '@@vexil/INIT' });

const isTree = (value: unknown): value is ReducerTree =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Returns the wrapped slice's initial state (computed once, here) when an action
 * of `type` arrives, without consulting the slice; passes everything else on.
 */
export function resetOn<S>(type: string, reducer: SliceReducer<S>): SliceReducer<S> {
  const initial = reducer(undefined, INIT_ACTION);
  return (state, action) => (action.type === type ? initial : reducer(state, action));
}

/** Wraps a slice once per reset type, in the order given. */
export const resetOnEach = <S>(types: readonly string[], reducer: SliceReducer<S>): SliceReducer<S> =>
  types.reduce<SliceReducer<S>>((wrapped, type) => resetOn(type, wrapped), reducer);

/**
 * Merges `extra` into `builtIn` deeply; a key present on both sides keeps the
 * built-in entry unless both are nested maps, which are merged in turn.
 * Built-in keys keep their order; new keys follow.
 */
export function mergeReducerTrees<B extends ReducerTree, E extends ReducerTree>(
  builtIn: B,
  extra: E = {} as E,
): MergedTree<B, E> {
  const merged: Record<string, AnySliceReducer | ReducerTree> = { ...builtIn };
  for (const [key, value] of Object.entries(extra)) {
    const own = builtIn[key];
    if (own === undefined) merged[key] = value;
    else if (isTree(own) && isTree(value)) merged[key] = mergeReducerTrees(own, value);
  }
  return merged as MergedTree<B, E>;
}

/**
 * One reducer for a whole map. The result is a frozen record holding exactly
 * the map's keys, in the map's order; it is the same record when no slice changed.
 */
export function combineTree<T extends ReducerTree>(tree: T): SliceReducer<TreeState<T>> {
  const entries = Object.entries(tree).map(
    ([key, value]): [string, SliceReducer<unknown>] => [
      key,
      (isTree(value) ? combineTree(value) : value) as SliceReducer<unknown>,
    ],
  );
  return (state, action) => {
    const previous: Readonly<Record<string, unknown>> = state ?? {};
    let changed = state === undefined || Object.keys(previous).length !== entries.length;
    const next: Record<string, unknown> = {};
    for (const [key, reducer] of entries) {
      const before = previous[key];
      const after = reducer(before, action);
      next[key] = after;
      if (after !== before) changed = true;
    }
    return (changed ? Object.freeze(next) : state) as TreeState<T>;
  };
}
