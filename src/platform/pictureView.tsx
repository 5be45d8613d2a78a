/**
 * The view that draws a picture from an address: on phones the cached image
 * view of Expo (memory and disk, never fetched twice), or the file kept with
 * the card pool for offline use when there is one.
 */
import { Image } from 'expo-image';

import { storedPictureUri } from './cardPictures';

import type { PictureViewProps } from './pictureViewTypes';

export type { PictureFit, PictureViewProps } from './pictureViewTypes';

const contentFit = { contain: 'contain', cover: 'cover', stretch: 'fill', center: 'none' } as const;

export function PictureView({ url, fit, style, accessibilityLabel, testID, onLoadStart, onLoad, onError }: PictureViewProps) {
  const uri = storedPictureUri(url) ?? url;
  return (
    <Image
      testID={testID}
      source={{ uri, cacheKey: uri }}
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
