import type { AccessibilityProps } from 'react-native';

/**
 * What marks the current step of a sequence for a screen reader. A browser drops
 * the selected state on an element without a role; "current step" is what it
 * reads for a step instead.
 */
export const currentStepProps = (current: boolean): AccessibilityProps =>
  (current ? { 'aria-current': 'step' } : {}) as AccessibilityProps;
