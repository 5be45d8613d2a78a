import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { NavigationHandle } from './navigationHandle';
import type { RouteName } from './graph';
import type { NavRoute } from './types';

export interface ScreenContextValue {
  readonly navigation: NavigationHandle;
  readonly route: NavRoute;
  /** The screen is the top of the shown stack. */
  readonly isFocused: boolean;
  /** The route is still in the navigation state (false while its screen animates away). */
  readonly isOpen: boolean;
}

export const ScreenContext = createContext<ScreenContextValue | null>(null);
ScreenContext.displayName = 'ScreenContext';

function useScreenContext(hook: string): ScreenContextValue {
  const value = useContext(ScreenContext);
  if (!value) throw new Error(`${hook} must be used inside a screen shown by AppNavigation`);
  return value;
}

export function useNavigation<R extends RouteName = RouteName>(): NavigationHandle<R> {
  return useScreenContext('useNavigation').navigation as unknown as NavigationHandle<R>;
}

export function useRoute(): NavRoute {
  return useScreenContext('useRoute').route;
}

/** Whether the screen is the one shown; true outside a navigator (a screen rendered on its own). */
export function useIsFocused(): boolean {
  return useContext(ScreenContext)?.isFocused ?? true;
}

export function useIsRouteOpen(): boolean {
  return useContext(ScreenContext)?.isOpen ?? true;
}

/**
 * Run the effect each time the screen gains focus (the first time included); its
 * clean-up runs when the screen loses focus or unmounts. The newest effect given is
 * the one run, so it need not be memoized.
 */
export function useFocusEffect(effect: () => void | (() => void)): void {
  const focused = useIsFocused();
  const latest = useRef(effect);
  useLayoutEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    if (!focused) return undefined;
    const cleanup = latest.current();
    return typeof cleanup === 'function' ? cleanup : undefined;
  }, [focused]);
}
