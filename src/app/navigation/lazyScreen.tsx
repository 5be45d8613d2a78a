import { Suspense, lazy, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from './graph';
import type { ScreenComponent, ScreenProps } from './screenTypes';

export type ScreenLoader<R extends RouteName> = () => Promise<ComponentType<ScreenProps<R>>>;

/**
 * A screen whose code loads the first time it is shown: in the browser build
 * its area comes as a bundle of its own, so the app starts on less code. Until
 * the code is there the screen shows its bare background.
 */
const loaders = new Set<() => Promise<unknown>>();

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Loads the code of every lazy screen, one screen's area a task, so that
 * running it never holds the main thread for long and a tap in between is
 * answered; what has arrived then shows at once.
 */
export async function preloadLazyScreens(): Promise<void> {
  for (const load of [...loaders]) {
    await load().catch(() => undefined);
    await nextTask();
  }
}

export function lazyScreen<R extends RouteName>(routeName: R, load: ScreenLoader<R>): ScreenComponent<R> {
  let loaded: ComponentType<ScreenProps<R>> | undefined;
  const loadOnce = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  loaders.add(loadOnce);
  const Loaded = lazy(() => loadOnce().then((component) => ({ default: component })));
  function LazyScreen(props: ScreenProps<R>) {
    // Fixed for the life of this screen, so it never swaps its view (and its state) while shown.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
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
 * Starts loading every lazy screen's code a little after the screen is first
 * shown, so the areas it leads to open at once when asked for; a failure
 * stays silent here (the screen itself asks again when it is opened).
 */
export function withPreload<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Preloading(props: P) {
    useEffect(() => {
      const timer = setTimeout(() => void preloadLazyScreens(), PRELOAD_DELAY_MS);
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
