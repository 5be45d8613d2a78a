/**
 * The browser build's animation toolkit of the stacks' screen changes: the
 * values, timings and the animated view, without the animated lists, scroll
 * view and pictures that the full toolkit brings along (and that the start,
 * which shows no list, never needs).
 */
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import type { Animated } from 'react-native';

export { Easing as StackEasing } from 'react-native';

type Motion = Pick<typeof Animated, 'Value' | 'timing' | 'View'>;

export const StackMotion: Motion = { ...(AnimatedImplementation as Omit<Motion, 'View'>), View: AnimatedView as Motion['View'] };
