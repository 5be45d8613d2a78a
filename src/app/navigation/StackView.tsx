import { memo, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, useWindowDimensions } from 'react-native';
import { afterNextPaint, platformSwipeBack, StackEasing as Easing, StackMotion as Animated } from '../../platform';
import { Colors, useNativeDriver } from '../../theme/start';
import { DEFAULT_TRANSITION_MS, QUIET_TRANSITION_MS, type StackOptions } from './graph';
import { ScreenContext, type ScreenContextValue } from './hooks';
import { createNavigationHandle, type NavigationHandle, type RouteEventHub } from './navigationHandle';
import { NavigationActions, type NavigationAction } from './actions';
import type { ScreenComponent } from './screenTypes';
import type { NavRoute, StackState } from './types';

const TIMINGS = {
  // Eases out with power 4 but animates nothing: the change is instant to the eye.
  quiet: { duration: QUIET_TRANSITION_MS, easing: Easing.out(Easing.poly(4)) },
  default: { duration: DEFAULT_TRANSITION_MS, easing: Easing.out(Easing.poly(5)) },
} as const;

interface StackViewProps {
  stack: StackState;
  options: StackOptions;
  /** The stack is the one shown (its top screen has focus). */
  shown: boolean;
  screenFor: (routeName: string) => ScreenComponent;
  dispatch: (action: NavigationAction) => void;
  hub: RouteEventHub;
}

interface Seen {
  routes: readonly NavRoute[];
  /** The screen pushed by the latest change, which slides in as it mounts. */
  enteringKey: string | null;
  /** The screen pushed by the latest change, drawn once its card is on screen (however it comes in). */
  freshKey: string | null;
  /** Screens taken off the stack that are still animating away. */
  closing: readonly NavRoute[];
  /**
   * How often each key was opened again while its closed screen was still
   * animating away: part of the view's identity, so the new screen mounts
   * afresh instead of taking over the closing one and its state.
   */
  reopened: Readonly<Record<string, number>>;
}

/**
 * One area's stack. Every screen of the stack stays mounted (and keeps reading the
 * store); only the top one is visible to touch and to assistive technology.
 */
export function StackView({ stack, options, shown, screenFor, dispatch, hub }: StackViewProps) {
  const [seen, setSeen] = useState<Seen>({ routes: stack.routes, enteringKey: null, freshKey: null, closing: [], reopened: {} });
  if (seen.routes !== stack.routes) {
    const before = new Set(seen.routes.map((r) => r.key));
    const now = new Set(stack.routes.map((r) => r.key));
    const top = stack.routes[stack.index];
    const oldTop = seen.routes[seen.routes.length - 1];
    const fresh = stack.index > 0 && !before.has(top.key);
    const pushed = options.transition !== 'none' && fresh;
    // A screen closed without motion stays, out of sight, until the screen under it is on screen.
    const popped = options.transition !== 'quiet' && oldTop !== undefined && !now.has(oldTop.key);
    let reopened = seen.reopened;
    for (const route of seen.closing) {
      if (now.has(route.key)) reopened = { ...reopened, [route.key]: (reopened[route.key] ?? 0) + 1 };
    }
    setSeen({
      routes: stack.routes,
      enteringKey: pushed ? top.key : null,
      freshKey: fresh ? top.key : null,
      closing: [...seen.closing.filter((r) => !now.has(r.key) && r.key !== oldTop?.key), ...(popped ? [oldTop] : [])],
      reopened,
    });
  }
  const viewKey = (key: string) => (seen.reopened[key] ? `${key}#${seen.reopened[key]}` : key);

  const cards = stack.routes.map((route, i) => (
    <Card
      key={viewKey(route.key)}
      route={route}
      Screen={screenFor(route.routeName)}
      focused={shown && i === stack.index}
      swipeBack={options.gestures && platformSwipeBack && i > 0}
      closing={false}
      animateIn={route.key === seen.enteringKey}
      fillAfterPaint={route.key === seen.freshKey}
      options={options}
      dispatch={dispatch}
      hub={hub}
    />
  ));
  const live = new Set(stack.routes.map((r) => r.key));
  for (const route of seen.closing) {
    if (live.has(route.key)) continue;
    cards.push(
      <Card
        key={viewKey(route.key)}
        route={route}
        Screen={screenFor(route.routeName)}
        focused={false}
        swipeBack={false}
        closing
        animateIn={false}
        fillAfterPaint={false}
        options={options}
        dispatch={dispatch}
        hub={hub}
        onClosed={() => setSeen((s) => ({ ...s, closing: s.closing.filter((r) => r.key !== route.key) }))}
      />,
    );
  }
  return <>{cards}</>;
}

interface CardProps {
  route: NavRoute;
  Screen: ScreenComponent;
  focused: boolean;
  /** A swipe from the left edge closes the screen. */
  swipeBack: boolean;
  closing: boolean;
  animateIn: boolean;
  /** Drawn empty first: the screen follows once the card is on screen. */
  fillAfterPaint: boolean;
  options: StackOptions;
  dispatch: (action: NavigationAction) => void;
  hub: RouteEventHub;
  onClosed?: () => void;
}

function Card({ route, Screen, focused, swipeBack, closing, animateIn, fillAfterPaint, options, dispatch, hub, onClosed }: CardProps) {
  const { width } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(animateIn ? 0 : 1));
  // A screen pushed by a tap is drawn after the card it stands on: the tap's frame
  // shows the card at once, and the screen, the larger part, follows once that frame
  // is on screen, in a transition that gives way to the next tap between its parts.
  const [filled, setFilled] = useState(!fillAfterPaint);
  useEffect(() => {
    if (filled) return undefined;
    return afterNextPaint(() => startTransition(() => setFilled(true)));
  }, [filled]);

  const closedCallback = useRef(onClosed);
  useLayoutEffect(() => {
    closedCallback.current = onClosed;
  });

  const navigation = useMemo(
    () => createNavigationHandle(route, dispatch, hub),
    [route, dispatch, hub],
  );
  const context = useMemo<ScreenContextValue>(
    () => ({ navigation, route, isFocused: focused, isOpen: !closing }),
    [navigation, route, focused, closing],
  );

  const { transition } = options;
  // A screen shown without sliding in stands still until it closes or is dragged.
  const entering = useRef(animateIn);
  useEffect(() => {
    if (closing && transition === 'none') return afterNextPaint(() => closedCallback.current?.());
    if (transition === 'none' || (!closing && !entering.current)) return undefined;
    const animation = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      ...TIMINGS[transition],
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && closing) closedCallback.current?.();
    });
    return () => animation.stop();
  }, [closing, progress, transition]);

  const swipe = useMemo(() => {
    if (!swipeBack || !focused) return null;
    const settle = () =>
      Animated.timing(progress, { toValue: 1, ...TIMINGS.default, useNativeDriver }).start();
    return PanResponder.create({
      // Only a mostly horizontal drag that starts at the left edge; taps reach the screen.
      onMoveShouldSetPanResponderCapture: (_event, g) =>
        g.x0 <= EDGE_WIDTH && g.dx > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      onPanResponderMove: (_event, g) => progress.setValue(Math.min(1, Math.max(0, 1 - g.dx / width))),
      onPanResponderRelease: (_event, g) => {
        if (g.dx > width / 3 || g.vx > 0.5) dispatch(NavigationActions.back({ key: route.key }));
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [swipeBack, focused, progress, width, dispatch, route.key]);

  const slide =
    transition === 'default'
      ? { transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) }] }
      : null;

  return (
    <Animated.View
      style={[
        styles.card,
        { backgroundColor: options.cardBackground ?? Colors.background },
        slide,
        { pointerEvents: focused ? 'auto' : 'none' },
        closing && transition === 'none' ? styles.gone : null,
      ]}
      aria-hidden={!focused}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      {...swipe?.panHandlers}
    >
      <ScreenContext.Provider value={context}>
        {filled ? <ScreenHost Screen={Screen} navigation={navigation} route={route} /> : null}
      </ScreenContext.Provider>
    </Animated.View>
  );
}

/** Keeps a screen from re-rendering for changes of other screens' routes. */
const ScreenHost = memo(function ScreenHost({
  Screen,
  navigation,
  route,
}: {
  Screen: ScreenComponent;
  navigation: NavigationHandle;
  route: NavRoute;
}) {
  return <Screen navigation={navigation} route={route} />;
});

/** How far from the left edge a swipe-back may start. */
const EDGE_WIDTH = 25;

const styles = StyleSheet.create({
  card: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  gone: { opacity: 0 },
});
