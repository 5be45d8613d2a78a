/**
 * The animation toolkit of the screens after the start: on phones the
 * platform's own, whose animations can run on the native side.
 */
export { Animated as Motion } from 'react-native';
