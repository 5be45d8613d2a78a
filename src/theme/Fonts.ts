/*
 * Takes the font families from the platform module and combines them with a fixed size scale into
 * text styles. The sizes are plain numbers and are not scaled to the screen here.
 */
import type { TextStyle } from 'react-native';

import { fontFamilies } from '../platform';

const type = {
  base: fontFamilies.base,
  bold: fontFamilies.bold,
  demi: fontFamilies.demi,
  italic: fontFamilies.italic,
  kimberley: fontFamilies.kimberley,
  ability: fontFamilies.ability,
};

const size = {
  h1: 38,
  h2: 34,
  h3: 30,
  h4: 26,
  h5: 20,
  h6: 19,
  input: 18,
  regular: 17,
  medium: 14,
  small: 12,
  tiny: 8.5,
};

/**
 * h2 sets a weight but no family, so it doesn't pick up the base or bold family from here.
 */
const style = {
  h1: { fontFamily: type.base, fontSize: size.h1 },
  h2: { fontWeight: 'bold', fontSize: size.h2 },
  h3: { fontFamily: type.bold, fontSize: size.h3 },
  h4: { fontFamily: type.base, fontSize: size.h4 },
  h5: { fontFamily: type.base, fontSize: size.h5 },
  h6: { fontFamily: type.base, fontSize: size.h6 },
  normal: { fontFamily: type.base, fontSize: size.regular },
  description: { fontFamily: type.base, fontSize: size.medium },
} satisfies Record<string, TextStyle>;

/** Font families by role, the size scale and the text styles built from both. */
export const Fonts = { type, size, style };
