import type { NavigateTarget, RouteParams } from './types';

export const NAVIGATE = 'Navigation/NAVIGATE';
export const BACK = 'Navigation/BACK';
export const RESET = 'Navigation/RESET';

export interface NavigateAction {
  readonly type: typeof NAVIGATE;
  readonly routeName: NavigateTarget;
  readonly params?: RouteParams;
  /** A fixed key: a stack never holds two screens under the same key. */
  readonly key?: string;
}

export interface BackAction {
  readonly type: typeof BACK;
  /** Close the screen with this key (and everything above it); absent means the top screen. */
  readonly key?: string;
}

export interface ResetAction {
  readonly type: typeof RESET;
  /** The only screen the stack holds afterwards. */
  readonly routeName: NavigateTarget;
  readonly params?: RouteParams;
  readonly key?: string;
}

export type NavigationAction = NavigateAction | BackAction | ResetAction;

export interface NavigateOptions {
  readonly routeName: NavigateTarget;
  readonly params?: RouteParams;
  readonly key?: string;
}

function withOptional<T extends object>(base: T, params?: RouteParams, key?: string) {
  return {
    ...base,
    ...(params !== undefined ? { params } : null),
    ...(key !== undefined ? { key } : null),
  };
}

export const NavigationActions = {
  NAVIGATE,
  BACK,
  RESET,
  navigate({ routeName, params, key }: NavigateOptions): NavigateAction {
    return withOptional({ type: NAVIGATE, routeName }, params, key);
  },
  back(options: { key?: string } = {}): BackAction {
    return options.key !== undefined ? { type: BACK, key: options.key } : { type: BACK };
  },
  /** Reset the stack that holds the route so that it is the stack's only screen. */
  reset({ routeName, params, key }: NavigateOptions): ResetAction {
    return withOptional({ type: RESET, routeName }, params, key);
  },
} as const;

export function isNavigationAction(action: { type: string }): action is NavigationAction {
  return action.type === NAVIGATE || action.type === BACK || action.type === RESET;
}
