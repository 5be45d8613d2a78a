import type { AreaName, RouteName } from './graph';

export type RouteParams = Readonly<Record<string, unknown>>;

/** One screen in a stack. */
export interface NavRoute {
  readonly routeName: string;
  readonly key: string;
  readonly params?: RouteParams;
}

/** One area of the switch: its stack of screens, `index` pointing at the top one. */
export interface StackState {
  readonly routeName: AreaName;
  readonly key: string;
  readonly index: number;
  readonly routes: readonly NavRoute[];
}

/** The root switch: every area's stack, `index` pointing at the active area. */
export interface NavState {
  readonly key: string;
  readonly index: number;
  readonly routes: readonly StackState[];
  /** Counter behind generated route keys; only ever grows within a run of the store. */
  readonly seq: number;
}

export type NavigateTarget = RouteName | AreaName;
