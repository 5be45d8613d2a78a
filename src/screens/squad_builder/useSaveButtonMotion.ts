import { useMemo, useState } from 'react';
import { Motion as Animated } from '../../platform/afterStart';

import { scale, useNativeDriver } from '../../theme';

/** The save button slides away over this much scrolling down and comes back over as much up. */
export const SAVE_BUTTON_HIDE_DISTANCE = scale(70);

/** The save button slides down and fades as the list moves down, and returns as it moves up. */
export function useSaveButtonMotion() {
  const [scrollY] = useState(() => new Animated.Value(0));
  return useMemo(() => {
    const hidden = Animated.diffClamp(scrollY, 0, SAVE_BUTTON_HIDE_DISTANCE);
    const range = [0, SAVE_BUTTON_HIDE_DISTANCE];
    return {
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
      style: {
        opacity: hidden.interpolate({ inputRange: range, outputRange: [1, 0] }),
        transform: [{ translateY: hidden.interpolate({ inputRange: range, outputRange: range }) }],
      },
    };
  }, [scrollY]);
}
