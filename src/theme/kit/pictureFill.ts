import type { ImageStyle } from 'react-native';

/**
 * The picture of an `ImageBackground` stretched over its frame. Without it the
 * web build draws the picture at its own size whenever the frame's size comes
 * from flex or percentages rather than fixed numbers.
 */
export const pictureFill: ImageStyle = { width: '100%', height: '100%' };
