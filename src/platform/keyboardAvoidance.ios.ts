import type { KeyboardAvoidingViewProps } from 'react-native';

/** iOS leaves the window as it is when the keyboard shows: the view pads itself. */
export const keyboardAvoidingBehavior: KeyboardAvoidingViewProps['behavior'] = 'padding';
