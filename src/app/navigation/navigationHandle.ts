import { NavigationActions, type NavigationAction } from './actions';
import type { RouteName } from './graph';
import type { NavigateArgs, NavigateOptions, ParamsOf } from './routeParams';
import type { NavigateTarget, NavRoute } from './types';

export type { NavigateOptions };

export type FocusEvent = 'focus' | 'blur';

/** Per-route focus listeners, told by the navigator when the shown screen changes. */
export class RouteEventHub {
  private listeners = new Map<string, Set<{ event: FocusEvent; callback: () => void }>>();
  private focusedKey: string | null = null;

  isFocused(routeKey: string): boolean {
    return this.focusedKey === routeKey;
  }

  /** Record the screen that has focus, telling the one that lost it and the one that gained it. */
  focus(routeKey: string | null) {
    const from = this.focusedKey;
    if (from === routeKey) return;
    this.focusedKey = routeKey;
    if (from) this.emit(from, 'blur');
    if (routeKey) this.emit(routeKey, 'focus');
  }

  add(routeKey: string, event: FocusEvent, callback: () => void): () => void {
    let set = this.listeners.get(routeKey);
    if (!set) {
      set = new Set();
      this.listeners.set(routeKey, set);
    }
    const entry = { event, callback };
    set.add(entry);
    return () => {
      set.delete(entry);
      if (set.size === 0 && this.listeners.get(routeKey) === set) this.listeners.delete(routeKey);
    };
  }

  emit(routeKey: string, event: FocusEvent) {
    const set = this.listeners.get(routeKey);
    if (!set) return;
    for (const entry of [...set]) if (entry.event === event) entry.callback();
  }
}

/** What a screen uses to move: the handle of its own route. */
export interface NavigationHandle<R extends RouteName = RouteName> {
  /** The screen's own route: `routeName`, `key` and `params`. */
  readonly state: NavRoute & { readonly params?: ParamsOf<R> };
  /** To a route, with the parameters that route takes, or to an area. */
  navigate<T extends NavigateTarget>(routeName: T, ...args: NavigateArgs<T>): void;
  /** Close this screen (and any above it), returning the stack to the screen below. */
  goBack(): void;
  /** Make the screen the only one of its stack. */
  reset<T extends NavigateTarget>(routeName: T, ...args: NavigateArgs<T>): void;
  getParam<K extends keyof NonNullable<ParamsOf<R>> & string>(
    name: K,
    fallback?: NonNullable<ParamsOf<R>>[K],
  ): NonNullable<ParamsOf<R>>[K] | undefined;
  isFocused(): boolean;
  /** Listen for the screen gaining or losing focus; returns the unsubscribe function. */
  addListener(event: FocusEvent, callback: () => void): () => void;
  dispatch(action: NavigationAction): void;
}

export function createNavigationHandle<R extends RouteName = RouteName>(
  route: NavRoute,
  dispatch: (action: NavigationAction) => void,
  hub: RouteEventHub,
): NavigationHandle<R> {
  return {
    state: route as NavigationHandle<R>['state'],
    navigate(routeName, ...[params, options]) {
      dispatch(
        NavigationActions.navigate({ routeName, params, key: options?.key }),
      );
    },
    goBack() {
      dispatch(NavigationActions.back({ key: route.key }));
    },
    reset(routeName, ...[params]) {
      dispatch(NavigationActions.reset({ routeName, params }));
    },
    getParam(name, fallback) {
      const value = (route.params as NonNullable<ParamsOf<R>> | undefined)?.[name];
      return value === undefined ? fallback : value;
    },
    isFocused: () => hub.isFocused(route.key),
    addListener(event, callback) {
      return hub.add(route.key, event, callback);
    },
    dispatch,
  };
}
