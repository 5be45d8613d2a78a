/**
 * The animation toolkit of the stacks' screen changes. Phones take the
 * platform's own; the browser build has a small one of its own that does what
 * the stacks ask and no more (see stackMotion.web.tsx).
 */
export { Animated as StackMotion, Easing as StackEasing } from 'react-native';
