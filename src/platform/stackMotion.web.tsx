/**
 * The browser build's animation toolkit of the stacks' screen changes: the
 * browser's own small toolkit (see browserMotion.tsx), of which the stacks use
 * values, their timings and interpolations, and a view that follows them. The
 * screens' own motion (and the lists it brings along) comes with the screens.
 */
import type { ComponentType } from 'react';
import type { Animated } from 'react-native';

import { browserMotion } from './browserMotion';

export { Easing as StackEasing } from 'react-native';

type Motion = Pick<typeof Animated, 'Value' | 'timing' | 'View'>;

export const StackMotion = {
  Value: browserMotion.Value,
  timing: browserMotion.timing,
  View: browserMotion.View as ComponentType,
} as unknown as Motion;
