import { useState } from 'react';
import { ActivityIndicator, type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { PictureView, type PictureFit } from '../../platform';

/** The resize modes callers name. */
export type RemoteImageResizeMode = PictureFit;

export interface RemoteImageProps {
  url: string;
  /** Size and shape of the frame. */
  imageStyle: StyleProp<ViewStyle | ImageStyle>;
  resizeMode?: RemoteImageResizeMode;
  accessibilityLabel?: string;
  /** The picture fills the frame exactly, instead of the slightly inset default. */
  fill?: boolean;
}

/**
 * A picture loaded from an address, with a spinner while it loads. Pictures are
 * cached by address and never fetched again; a failed picture leaves the frame
 * empty.
 */
export function RemoteImage({ url, imageStyle, resizeMode = 'contain', accessibilityLabel, fill = false }: RemoteImageProps) {
  const [loading, setLoading] = useState(false);
  return (
    <View style={[styles.frame, imageStyle]}>
      {loading ? (
        <ActivityIndicator testID="remote-image-spinner" size="large" color="white" style={styles.spinner} />
      ) : null}
      <PictureView
        testID="remote-image"
        url={url}
        style={fill ? styles.filled : styles.image}
        fit={resizeMode}
        accessibilityLabel={accessibilityLabel}
        onLoadStart={() => setLoading(true)}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    minWidth: 30,
    minHeight: 30,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { ...StyleSheet.absoluteFill },
  image: { width: '99%', height: '95%' },
  // A round frame shows a clean round picture only when the picture fills it.
  filled: { width: '100%', height: '100%' },
});
