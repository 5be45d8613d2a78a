import type { ComponentType } from 'react';
import type { RouteName } from './graph';
import type { NavigationHandle } from './navigationHandle';
import type { ParamsOf } from './routeParams';
import type { NavRoute } from './types';

/**
 * What the navigator hands the screen of route `R`. Its parameters may be
 * missing (a screen restored or opened from an address), so they stay optional.
 */
export interface ScreenProps<R extends RouteName = RouteName> {
  readonly navigation: NavigationHandle<R>;
  readonly route: NavRoute & { readonly params?: ParamsOf<R> };
}

export type ScreenComponent<R extends RouteName = RouteName> = ComponentType<ScreenProps<R>>;

/** The component of every route of the graph, before the graph's back wrappers. */
export type ScreenTable = { readonly [R in RouteName]: ScreenComponent<R> };
