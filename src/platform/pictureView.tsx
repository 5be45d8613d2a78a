/**
 * The view that draws a picture from an address: on phones the cached image
 * view of Expo (memory and disk, never fetched twice).
 */
import { Image } from 'expo-image';

import type { PictureViewProps } from './pictureViewTypes';

export type { PictureFit, PictureViewProps } from './pictureViewTypes';

const contentFit = { contain: 'contain', cover: 'cover', stretch: 'fill', center: 'none' } as const;

export function PictureView({ url, fit, style, accessibilityLabel, testID, onLoadStart, onLoad, onError }: PictureViewProps) {
  return (
    <Image
      testID={testID}
      source={{ uri: url, cacheKey: url }}
      style={style}
      contentFit={contentFit[fit]}
      cachePolicy="memory-disk"
      priority="normal"
      recyclingKey={url}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
