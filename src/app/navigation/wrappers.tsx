import { useEffect, useLayoutEffect, useMemo, useRef, type ComponentType } from 'react';
import { addHardwareBackListener } from '../../platform';
import { useIsRouteOpen, useNavigation } from './hooks';
import type { NavigationHandle } from './navigationHandle';

type BackListener = () => boolean;

/** The app's own back listeners, newest last: what a browser's Back asks in the web build. */
const backListeners: BackListener[] = [];

/**
 * A back press as the hardware button gives it: the newest listener of an open
 * screen handles it. False when no screen takes it (the splash screen).
 */
export function pressBack(): boolean {
  for (let i = backListeners.length - 1; i >= 0; i--) {
    if (backListeners[i]()) return true;
  }
  return false;
}

/**
 * Take the hardware back button while the screen is open. The platform asks its
 * listeners newest first and stops at the first that consumes the press, so the
 * listener is registered once, when the screen opens, and keeps its place while
 * the screen re-renders.
 */
export function useHardwareBack(onBack: () => boolean | void): void {
  const open = useIsRouteOpen();
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return undefined;
    const listener: BackListener = () => {
      latest.current();
      return true;
    };
    backListeners.push(listener);
    const removeHardware = addHardwareBackListener(listener);
    return () => {
      removeHardware();
      const at = backListeners.lastIndexOf(listener);
      if (at >= 0) backListeners.splice(at, 1);
    };
  }, [open]);
}

function displayNameOf(component: ComponentType<never>): string {
  return component.displayName || component.name || 'Component';
}

function wrapWithBack<P extends object>(
  Screen: ComponentType<P>,
  name: string,
  onBack: (navigation: NavigationHandle) => void,
): ComponentType<P> {
  function WithBack(props: P) {
    const navigation = useNavigation();
    useHardwareBack(() => onBack(navigation));
    // The screen re-renders for its own reasons, not each time its stack's focus moves.
    return useMemo(() => <Screen {...props} />, [props]);
  }
  WithBack.displayName = `${name}(${displayNameOf(Screen as ComponentType<never>)})`;
  return WithBack;
}

/** The hardware back button closes the screen, returning its stack to the screen below. */
export function withBackNavigation<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return wrapWithBack(Screen, 'withBackNavigation', (navigation) => navigation.goBack());
}

/** The hardware back button opens the main menu. */
export function withBackToMenu<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return wrapWithBack(Screen, 'withBackToMenu', (navigation) => navigation.navigate('App'));
}
