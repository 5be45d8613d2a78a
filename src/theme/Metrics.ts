import { Dimensions } from 'react-native';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

// Read once: later window changes (rotation) are deliberately not followed.
const { width, height } = Dimensions.get('window');

/**
 * Spacing constants, the window size read at start, and the three scaling
 * operations applied to sizes written for a guideline phone.
 */
export const Metrics = {
  screenWidth: width,
  screenHeight: height,
  smallMargin: 5,
  baseMargin: 10,
  doubleBaseMargin: 20,
  section: 25,
  menuListHorizontalMargin: 40,
  menuListTopMargin: 120,
  /** Grows with the screen's width; for widths. */
  scale: (size: number): number => scale(size),
  /** Grows with the screen's height; for heights, font sizes and margins. */
  verticalScale: (size: number): number => verticalScale(size),
  /** Part-way between the raw and the scaled size (factor 0.5 by default). */
  moderateScale: (size: number, factor = 0.5): number => moderateScale(size, factor),
};

export { moderateScale, scale, verticalScale };
