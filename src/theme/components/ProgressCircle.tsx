/*
 * Builds a ring of segments as vector paths once at module load, then spins the whole drawing with
 * one animated value. Each turn runs from 0 to 1 and starts the next from its completion callback,
 * until unmounting stops the chain.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Easing, StyleSheet, View } from 'react-native';
import { Motion as Animated } from '../../platform/afterStart';

import { useNativeDriver, VectorPaths, type VectorPath } from '../../platform';

/** Duration of one full turn. */
export const TURN_DURATION_MS = 1500;

const SEGMENTS = 8;
const GAP_DEGREES = 6;
const OUTER = 63.6;
const INNER = 39.5;
const CENTRE = 64;

/**
 * Zero degrees is the top and angles grow clockwise, hence sine for x and minus cosine for y. With
 * the outer radius, 0 degrees gives 64.00,0.40 and 90 degrees gives 127.60,64.00.
 */
const point = (radius: number, degrees: number) => {
  const a = (degrees * Math.PI) / 180;
  return `${(CENTRE + radius * Math.sin(a)).toFixed(2)},${(CENTRE - radius * Math.cos(a)).toFixed(2)}`;
};

/** One ring segment from `from` to `to` degrees, clockwise from the top. */
const segment = (from: number, to: number) =>
  `M${point(OUTER, from)} A${OUTER},${OUTER} 0 0 1 ${point(OUTER, to)} L${point(INNER, to)} A${INNER},${INNER} 0 0 0 ${point(INNER, from)} Z`;

/**
 * 45 degrees per segment. Half the gap is cut from each end, so the first runs from 3 to 42 and
 * the last from 318 to 357.
 */
const step = 360 / SEGMENTS;
/** Eight segments, the last one lit. */
const paths: readonly VectorPath[] = Array.from({ length: SEGMENTS }, (_, i) => ({
  d: segment(i * step + GAP_DEGREES / 2, (i + 1) * step - GAP_DEGREES / 2),
  ...(i === SEGMENTS - 1 ? { fill: '#3796BD' } : { fill: '#4B4E4E', fillOpacity: 0.7 }),
}));

/** The rotating spinner shown while a list loads. */
export function ProgressCircle() {
  const { t } = useTranslation('mobile');
  // The lazy initialiser keeps one value for the component's lifetime; a new one on each render
  // would lose the rotation.
  const [rotation] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() => rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }));

  useEffect(() => {
    let stopped = false;
    const turn = () => {
      // The value rests at 1 after a turn. The jump back is invisible because 360 and 0 degrees
      // look the same.
      rotation.setValue(0);
      Animated.timing(rotation, {
        toValue: 1,
        duration: TURN_DURATION_MS,
        easing: Easing.linear,
        useNativeDriver,
      }).start(() => {
        if (!stopped) turn();
      });
    };
    turn();
    return () => {
      // Set before stopping, so a completion callback triggered by the stop does not begin another
      // turn.
      stopped = true;
      rotation.stopAnimation();
    };
  }, [rotation]);

  return (
    <View style={styles.area} accessibilityRole="progressbar" accessibilityLabel={t('general.label.loading', 'Loading')}>
      <Animated.View testID="progress-circle" style={[styles.drawing, { transform: [{ rotate }] }]}>
        <VectorPaths
          width={140}
          height={140}
          viewBox="0 0 140 140"
          transform="translate(97 97) scale(0.8) translate(-97 -97)"
          paths={paths}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', height: 140, alignItems: 'center', justifyContent: 'center' },
  drawing: { width: 140, height: 140 },
});
