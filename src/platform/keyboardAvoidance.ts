import type { KeyboardAvoidingViewProps } from 'react-native';

/** How a view keeps its inputs above the keyboard: Android and the browser resize the window themselves. */
export const keyboardAvoidingBehavior: KeyboardAvoidingViewProps['behavior'] = undefined;
