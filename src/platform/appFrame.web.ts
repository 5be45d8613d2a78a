import { Dimensions, type ViewStyle } from 'react-native';

/**
 * In a browser the app keeps a phone's proportions: a column at most this wide,
 * centred in the window, so a desktop window does not blow every size up.
 */
export const APP_FRAME_MAX_WIDTH = 480;

export function appWindowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: Math.min(width, APP_FRAME_MAX_WIDTH), height };
}

export const appFrameStyle: ViewStyle = {
  flex: 1,
  width: '100%',
  maxWidth: APP_FRAME_MAX_WIDTH,
  alignSelf: 'center',
  overflow: 'hidden',
};
