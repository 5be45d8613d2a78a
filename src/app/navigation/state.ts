/**
 * The navigation as the store and the start use it: its state and actions,
 * the middleware that tells the listeners, the addresses and the back press.
 * None of its views come with it, so the store's code runs without the stack
 * and its screens' frame, which are drawn a step later.
 */
export type { NavState, NavRoute } from './types';
export { NavigationActions } from './actions';
export { navReducer } from './navReducer';
export { activeAreaName, activeRoute } from './routers';
export { navigationMiddleware } from './listeners';
export { MENU_ADDRESS, addressOf, targetOfAddress } from './addresses';
export { pressBack } from './wrappers';
