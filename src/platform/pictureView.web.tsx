/**
 * The view that draws a picture from an address, in the browser: the
 * toolkit's own image view, whose pictures the browser's cache keeps. It
 * spares the start of the app the code of a second image library.
 */
import { Image } from 'react-native';

import type { PictureViewProps } from './pictureViewTypes';

export type { PictureFit, PictureViewProps } from './pictureViewTypes';

export function PictureView({ url, fit, style, accessibilityLabel, testID, onLoadStart, onLoad, onError }: PictureViewProps) {
  return (
    <Image
      testID={testID}
      source={{ uri: url }}
      style={style}
      resizeMode={fit}
      accessibilityLabel={accessibilityLabel}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
