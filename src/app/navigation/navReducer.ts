import { isNavigationAction } from './actions';
import { activeRoute, getStateForAction, initialNavState } from './routers';
import type { NavState } from './types';

export const INITIAL_STATE: NavState = initialNavState();

/** The `nav` slice: the router decides; an action it refuses leaves `nav` as it was. */
export function navReducer(state: NavState = INITIAL_STATE, action: { type: string }): NavState {
  if (!isNavigationAction(action)) return state;
  return getStateForAction(state, action) ?? state;
}

export const selectNav = (state: { nav?: NavState }): NavState | undefined => state.nav;

/** Name of the screen shown, or null without a navigation state. */
export function currentRouteName(nav: NavState | undefined | null): string | null {
  return nav ? activeRoute(nav).routeName : null;
}
