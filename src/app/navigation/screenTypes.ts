import type { ComponentType } from 'react';
import type { RouteName } from './graph';
import type { NavigationHandle } from './navigationHandle';
import type { NavRoute, RouteParams } from './types';

/** What the navigator hands every screen. */
export interface ScreenProps<P extends RouteParams = RouteParams> {
  readonly navigation: NavigationHandle<P>;
  readonly route: NavRoute & { readonly params?: P };
}

// Screens narrow the params they read, so the table takes any params shape.
export type ScreenComponent = ComponentType<ScreenProps<any>>;

/** The component of every route of the graph, before the graph's back wrappers. */
export type ScreenTable = Readonly<Record<RouteName, ScreenComponent>>;
