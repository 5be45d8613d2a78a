import { Dimensions, type ViewStyle } from 'react-native';

/** On a phone the app fills the window. */
export const APP_FRAME_MAX_WIDTH: number | undefined = undefined;

/** The size the app lays itself out for: the phone's window. */
export function appWindowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export const appFrameStyle: ViewStyle = { flex: 1 };
