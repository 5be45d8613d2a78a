import { Suspense, lazy, useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from './graph';
import type { ScreenComponent, ScreenProps } from './screenTypes';

export type ScreenLoader<R extends RouteName> = () => Promise<ComponentType<ScreenProps<R>>>;

/**
 * A screen whose code loads the first time it is shown: in the browser build
 * its area comes as a bundle of its own, so the app starts on less code. Until
 * the code is there the screen shows its bare background.
 */
export function lazyScreen<R extends RouteName>(routeName: R, load: ScreenLoader<R>): ScreenComponent<R> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: ScreenProps<R>) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${routeName})`;
  return LazyScreen;
}

/** How long after the screen is first shown the loaders start. */
export const PRELOAD_DELAY_MS = 600;

/**
 * Starts the given loaders a little after the screen is first shown, so the
 * areas it leads to are ready before they are asked for; a failure stays
 * silent here (the screen itself will ask again when it is opened).
 */
export function withPreload<P extends object>(
  Screen: ComponentType<P>,
  loaders: readonly (() => Promise<unknown>)[],
): ComponentType<P> {
  function Preloading(props: P) {
    useEffect(() => {
      const timer = setTimeout(() => {
        for (const load of loaders) load().catch(() => undefined);
      }, PRELOAD_DELAY_MS);
      return () => clearTimeout(timer);
    }, []);
    return <Screen {...props} />;
  }
  Preloading.displayName = `withPreload(${Screen.displayName || Screen.name || 'Screen'})`;
  return Preloading;
}

const styles = StyleSheet.create({
  loading: { flex: 1 },
});
