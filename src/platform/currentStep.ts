import type { AccessibilityProps } from 'react-native';

/** What marks the current step of a sequence for a screen reader: the phones read it as selected. */
export const currentStepProps = (current: boolean): AccessibilityProps => ({ accessibilityState: { selected: current } });
