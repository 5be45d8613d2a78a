/*
 * Gives the phone and browser picture views the same props, so a screen can use either one; the
 * load callbacks receive no arguments.
 */
import type { ImageStyle, StyleProp } from 'react-native';

/** How a picture fills its frame. */
export type PictureFit = 'contain' | 'cover' | 'stretch' | 'center';

export type PictureViewProps = {
  readonly url: string;
  readonly fit: PictureFit;
  readonly style: StyleProp<ImageStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly onLoadStart?: () => void;
  readonly onLoad?: () => void;
  readonly onError?: () => void;
};
