import type { ViewStyle } from 'react-native';

/** A box that cuts off whatever lies outside it (an animated height, for example). */
export const clippedOverflow: ViewStyle = { overflow: 'hidden' };
