/**
 * The animation toolkit of the stacks' screen changes. Phones take the
 * platform's own; the browser build takes only its core and the animated view
 * (see stackMotion.web.ts).
 */
export { Animated as StackMotion, Easing as StackEasing } from 'react-native';
