import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { Colors } from '../Colors';
import { Fonts } from '../Fonts';
import { verticalScale } from '../Metrics';

/** The app's text styles by role, each in the theme's fonts. */
export const textVariants = StyleSheet.create({
  /** Screen and dialog titles: the headline font. */
  title: { fontFamily: Fonts.type.kimberley, fontSize: verticalScale(24), color: Colors.white, textAlign: 'center' },
  /** The text under a dialog's title. */
  dialogText: { fontFamily: Fonts.type.base, fontSize: verticalScale(18), color: Colors.mist, textAlign: 'center' },
  /** Labels that stand out. */
  label: { fontFamily: Fonts.type.bold, fontSize: verticalScale(17), color: Colors.white },
  /** Running text. */
  body: { fontFamily: Fonts.type.base, fontSize: verticalScale(16), color: Colors.white },
  /** Texts on buttons, links and picker rows. */
  button: { fontFamily: Fonts.type.demi, fontSize: verticalScale(18), color: Colors.mist },
  link: { fontFamily: Fonts.type.demi, fontSize: verticalScale(17), color: Colors.white },
  /** Small notes beside controls. */
  caption: { fontFamily: Fonts.type.base, fontSize: verticalScale(15), color: Colors.white },
});

export type TextVariant = keyof typeof textVariants;

export interface ThemedTextProps extends Omit<TextProps, 'style'> {
  readonly variant: TextVariant;
  readonly style?: StyleProp<TextStyle>;
  readonly children?: ReactNode;
}

/** A text in one of the theme's roles; `style` adjusts size, colour or placement. */
export function ThemedText({ variant, style, children, ...rest }: ThemedTextProps) {
  return (
    <Text {...rest} style={[textVariants[variant], style]}>
      {children}
    </Text>
  );
}
