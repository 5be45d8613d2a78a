import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { Colors, Fonts, scale } from '../theme';
import { fontToIcon } from './iconGlyphs';

export interface FontIconProps {
  /** Glyph code; the empty code draws an empty text. */
  icon: string;
  color?: string;
  customStyles?: StyleProp<TextStyle>;
}

/** One glyph of the icon font. */
export function FontIcon({ icon, color = Colors.white, customStyles }: FontIconProps) {
  return <Text style={[styles.icon, { color }, customStyles]}>{icon ? fontToIcon(icon) : ''}</Text>;
}

const styles = StyleSheet.create({
  icon: { fontFamily: Fonts.type.ability, fontSize: scale(18), textAlign: 'left' },
});
