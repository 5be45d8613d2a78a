import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { NavigationAction } from './actions';
import { AREAS, routeConfigOf } from './graph';
import { ROOT_NAVIGATOR_KEY, addNavigationListener, type NavigationListener } from './listeners';
import { RouteEventHub } from './navigationHandle';
import { INITIAL_STATE } from './navReducer';
import { activeRoute } from './routers';
import type { ScreenComponent, ScreenTable } from './screenTypes';
import { StackView } from './StackView';
import type { NavState } from './types';
import { withBackNavigation, withBackToMenu } from './wrappers';

const wrappedTables = new WeakMap<ScreenTable, Map<string, ScreenComponent>>();

/** The table's screens with the back wrappers of the graph, made once per table. */
function wrappedScreen(table: ScreenTable, routeName: string): ScreenComponent {
  let wrapped = wrappedTables.get(table);
  if (!wrapped) {
    wrapped = new Map();
    wrappedTables.set(table, wrapped);
  }
  let component = wrapped.get(routeName);
  if (!component) {
    // The renderer handles every route alike; each screen's own props are checked by the table's type.
    const Screen = table[routeName as keyof ScreenTable] as unknown as ScreenComponent | undefined;
    if (!Screen) throw new Error(`No screen for the route ${routeName}`);
    const wrapper = routeConfigOf(routeName)?.wrapper;
    component =
      wrapper === 'backNavigation' ? withBackNavigation(Screen) : wrapper === 'backToMenu' ? withBackToMenu(Screen) : Screen;
    wrapped.set(routeName, component);
  }
  return component;
}

export interface AppNavigatorProps {
  state: NavState;
  dispatch: (action: NavigationAction) => void;
  /** Subscribes to changes of `state`; returns the unsubscribe function. */
  addListener: (listener: NavigationListener) => () => void;
  screens: ScreenTable;
}

/** The root switch: shows the active area's stack; the other areas are closed. */
export const AppNavigator = memo(function AppNavigator({ state, dispatch, addListener, screens }: AppNavigatorProps) {
  const [hub] = useState(() => new RouteEventHub());

  const focusedKey = activeRoute(state).key;
  useLayoutEffect(() => {
    hub.focus(focusedKey);
  }, [hub, focusedKey]);
  // Focus events go out as soon as the store has changed, before the next render.
  useEffect(() => addListener(({ state: next }) => hub.focus(activeRoute(next).key)), [addListener, hub]);
  useEffect(() => () => hub.focus(null), [hub]);

  const screenFor = useCallback((routeName: string) => wrappedScreen(screens, routeName), [screens]);
  const stack = state.routes[state.index];
  return (
    <View style={styles.root}>
      <StackView
        key={stack.key}
        stack={stack}
        options={AREAS[stack.routeName].options}
        shown
        screenFor={screenFor}
        dispatch={dispatch}
        hub={hub}
      />
    </View>
  );
});

const selectNavState = (state: { nav?: NavState }) => state.nav ?? INITIAL_STATE;

const areaKey = (state: NavState) => state.routes[state.index].key;

/**
 * The state to draw. A change of area mounts a whole new stack, the largest
 * render there is (the menu after the splash, an area opened from the menu):
 * it is drawn as a deferred render that gives the main thread back between
 * its parts, while the area before stays on screen, closed to touch, until the
 * new one is ready. Changes inside an area are drawn at once.
 */
function useShownNavState(state: NavState): { shown: NavState; switching: boolean } {
  const deferred = useDeferredValue(state);
  const switching = areaKey(deferred) !== areaKey(state);
  return { shown: switching ? deferred : state, switching };
}

/** `AppNavigator` bound to the store's `nav`, its dispatch and the "root" listener registry. */
/** `screens` is the route table of the app's composition root (or of a test). */
export function AppNavigation({ screens }: { screens: ScreenTable }) {
  const state = useSelector(selectNavState);
  const storeDispatch = useDispatch();
  const dispatch = useCallback(
    (action: NavigationAction) => {
      storeDispatch(action as unknown as UnknownAction);
    },
    [storeDispatch],
  );
  const addListener = useMemo(
    () => (listener: NavigationListener) => addNavigationListener(ROOT_NAVIGATOR_KEY, listener),
    [],
  );
  const { shown, switching } = useShownNavState(state);
  return (
    <>
      <AppNavigator state={shown} dispatch={dispatch} addListener={addListener} screens={screens} />
      {switching ? <View style={styles.closed} aria-hidden testID="area-switching" /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  closed: { ...StyleSheet.absoluteFill, pointerEvents: 'auto' },
});
