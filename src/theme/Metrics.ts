import { appWindowSize } from '../platform';

// Read once: later window changes (rotation) are deliberately not followed.
const { width, height } = appWindowSize();
const [shortSide, longSide] = width < height ? [width, height] : [height, width];

// Sizes in the app are written for a guideline phone of this size.
const GUIDELINE_WIDTH = 350;
const GUIDELINE_HEIGHT = 680;

/** Grows with the screen's short side; for widths. */
export const scale = (size: number): number => (shortSide / GUIDELINE_WIDTH) * size;
/** Grows with the screen's long side; for heights, font sizes and margins. */
export const verticalScale = (size: number): number => (longSide / GUIDELINE_HEIGHT) * size;
/** Part-way between the raw and the scaled size (factor 0.5 by default). */
export const moderateScale = (size: number, factor = 0.5): number => size + (scale(size) - size) * factor;

/**
 * Spacing constants, the app's window size read at start, and the three scaling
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
  scale,
  verticalScale,
  moderateScale,
};
