/*
 * Holds the styles shared by the blocks of the search form, along with the thin line drawn between
 * them. The line reads the style sheet declared below it, which works because it does so only when
 * rendered, after the module has loaded.
 */
import { createElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Colors, Fonts, Images, scale, verticalScale } from '../../theme';

/** The thin white line between the form's blocks. */
export function WhiteLine() {
  // Built with createElement because a .ts file cannot contain JSX.
  return createElement(Image, { source: Images.whiteLine, style: formStyles.line, resizeMode: 'stretch' });
}

/**
 * The line is one unscaled unit high, while the text sizes and vertical gaps here go through
 * verticalScale and grow with the screen.
 */
export const formStyles = StyleSheet.create({
  form: { paddingBottom: verticalScale(8) },
  searchBy: {
    marginTop: verticalScale(8),
    marginHorizontal: scale(16),
    fontFamily: Fonts.type.bold,
    fontSize: verticalScale(17),
    color: Colors.white,
  },
  line: { width: '94%', height: 1, alignSelf: 'center', opacity: 0.8 },
  groupLabel: {
    marginTop: verticalScale(14),
    marginBottom: verticalScale(6),
    marginHorizontal: scale(16),
    fontFamily: Fonts.type.bold,
    fontSize: verticalScale(17),
    color: Colors.white,
  },
  sizes: { flexDirection: 'row', paddingVertical: verticalScale(10) },
  resultCount: {
    marginHorizontal: scale(16),
    marginBottom: verticalScale(10),
    fontFamily: Fonts.type.demi,
    fontSize: verticalScale(16),
    color: Colors.white,
  },
  noResults: {
    marginVertical: verticalScale(14),
    textAlign: 'center',
    fontFamily: Fonts.type.demi,
    fontSize: verticalScale(17),
    color: Colors.white,
  },
});
