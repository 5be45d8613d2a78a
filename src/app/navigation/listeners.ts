/**
 * Listener registries of navigators, by navigator key. The navigation-state
 * middleware notifies a registry after every action that changed the
 * navigator's state; the navigator's view subscribes to its own key.
 */
import type { Middleware } from 'redux';
import type { NavState } from './types';

export const ROOT_NAVIGATOR_KEY = 'root';

export interface NavigationChange {
  readonly action: { type: string };
  readonly state: NavState;
  readonly lastState: NavState | undefined;
}

export type NavigationListener = (change: NavigationChange) => void;

const registries = new Map<string, Set<NavigationListener>>();

/** Subscribe to changes of the navigator under the key; returns the unsubscribe function. */
export function addNavigationListener(key: string, listener: NavigationListener): () => void {
  let registry = registries.get(key);
  if (!registry) {
    registry = new Set();
    registries.set(key, registry);
  }
  registry.add(listener);
  return () => {
    registries.get(key)?.delete(listener);
  };
}

function notify(key: string, change: NavigationChange) {
  const registry = registries.get(key);
  if (!registry) return;
  // A copy: a listener may unsubscribe (or subscribe another) while being told.
  for (const listener of [...registry]) listener(change);
}

/**
 * The navigation-state middleware: lets the action through the rest of the
 * chain and the reducers, then tells the navigator's listeners when `nav` changed.
 */
export function createNavigationMiddleware<S>(
  key: string = ROOT_NAVIGATOR_KEY,
  select: (state: S) => NavState | undefined = (state) => (state as { nav?: NavState }).nav,
): Middleware<object, S> {
  return (store) => (next) => (action) => {
    const lastState = select(store.getState());
    const result = next(action);
    const state = select(store.getState());
    if (state && state !== lastState) {
      notify(key, { action: action as { type: string }, state, lastState });
    }
    return result;
  };
}

export const navigationMiddleware = createNavigationMiddleware(ROOT_NAVIGATOR_KEY);
