import { Metrics, scale, verticalScale } from '../theme';

/** Colours of the card views. */
export const CardColors = {
  /** Text and glyphs of a pilot's ability on its light panel. */
  abilityText: '#23201c',
  abilityPanel: '#e9e4dc',
  /** Text and glyphs of an upgrade card. */
  upgradeText: '#e2e2e2',
  /** Labels of empty or disabled upgrade slots. */
  slotDisabled: '#747778',
  initiative: '#f7931e',
  stress: '#ec1f21',
  forcePoint: '#c39dc9',
  rowBackground: '#121212',
  separator: '#3a3a3a',
} as const;

/** Sizes shared by the pilot row and whoever lays rows out (lists, placeholders). */
export const CardMetrics = {
  /** Height of a collapsed pilot row. */
  pilotRowHeight: verticalScale(70),
  /** Height of one row of two upgrade slots. */
  slotRowHeight: verticalScale(50),
  /** Height an action takes in the actions column. */
  actionHeight: verticalScale(50),
  /** The ability text is laid out at this width, and measured at it. */
  abilityTextWidth: Metrics.screenWidth * 0.76,
  abilityFontSize: verticalScale(20),
  abilityPadding: scale(8),
};
