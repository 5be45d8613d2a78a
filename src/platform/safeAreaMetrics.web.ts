import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page does not ask to reach under a phone's notch or home indicator (its
 * viewport has no `viewport-fit=cover`), so a browser keeps its safe area at
 * zero on every side. Known from the start, the app's first render has the
 * area instead of waiting for a measurement; the provider still measures, and
 * a different answer is followed.
 */
export const initialSafeAreaMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      };
