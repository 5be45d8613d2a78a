export * from './types';
export * from './actions';
export {
  AREAS,
  AREA_NAMES,
  ROUTE_NAMES,
  INITIAL_AREA,
  QUIET_TRANSITION_MS,
  DEFAULT_TRANSITION_MS,
  areaOfRoute,
  initialRouteOf,
  isAreaName,
  type AreaName,
  type RouteName,
  type StackOptions,
  type StackTransition,
} from './graph';
export { getStateForAction, stackRouter, initialNavState, activeRoute, activeAreaName } from './routers';
export { navReducer, INITIAL_STATE as NAV_INITIAL_STATE, selectNav, currentRouteName } from './navReducer';
export {
  ROOT_NAVIGATOR_KEY,
  addNavigationListener,
  createNavigationMiddleware,
  navigationMiddleware,
  type NavigationChange,
  type NavigationListener,
} from './listeners';
export { type NavigationHandle, type FocusEvent } from './navigationHandle';
export { ScreenContext, useNavigation, useRoute, useIsFocused, useFocusEffect, type ScreenContextValue } from './hooks';
export { withBackNavigation, withBackToMenu, useHardwareBack, pressBack } from './wrappers';
export { addressOf, addressOfRoute, targetOfAddress, MENU_ADDRESS, type AddressStep, type AddressTarget } from './addresses';
export type { ScreenProps, ScreenComponent, ScreenTable } from './screenTypes';
export type { RouteParamList, ParamsOf, NavigateArgs } from './routeParams';
export { createPlaceholderScreen, createPlaceholderTable } from './PlaceholderScreen';
export { lazyScreen, withPreload, preloadLazyScreens, PRELOAD_DELAY_MS, type ScreenLoader } from './lazyScreen';
export { AppNavigator, AppNavigation, type AppNavigatorProps } from './AppNavigation';
