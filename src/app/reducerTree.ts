/**
 * Root reducer building blocks: reset wrappers, the deep merge of reducer
 * maps (the built-in side wins) and a combination that yields frozen records.
 */
import type { AnyAction } from '../redux';

export type SliceReducer<S = any> = (state: S | undefined, action: AnyAction) => S;

/** A map from state key to a slice reducer or to a nested map of them. */
export type ReducerTree = { readonly [key: string]: SliceReducer | ReducerTree };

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
export function mergeReducerTrees(builtIn: ReducerTree, extra: ReducerTree = {}): ReducerTree {
  const merged: Record<string, SliceReducer | ReducerTree> = { ...builtIn };
  for (const [key, value] of Object.entries(extra)) {
    const own = builtIn[key];
    if (own === undefined) merged[key] = value;
    else if (isTree(own) && isTree(value)) merged[key] = mergeReducerTrees(own, value);
  }
  return merged;
}

/**
 * One reducer for a whole map. The result is a frozen record holding exactly
 * the map's keys, in the map's order; it is the same record when no slice changed.
 */
export function combineTree(tree: ReducerTree): SliceReducer<Readonly<Record<string, unknown>>> {
  const entries = Object.entries(tree).map(
    ([key, value]): [string, SliceReducer] => [key, isTree(value) ? combineTree(value) : value],
  );
  return (state, action) => {
    const previous = state ?? {};
    let changed = state === undefined || Object.keys(previous).length !== entries.length;
    const next: Record<string, unknown> = {};
    for (const [key, reducer] of entries) {
      const before = previous[key];
      const after = reducer(before, action);
      next[key] = after;
      if (after !== before) changed = true;
    }
    return changed ? Object.freeze(next) : (state as Readonly<Record<string, unknown>>);
  };
}
