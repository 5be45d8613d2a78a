import type { ReactElement } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { FontIcon } from './FontIcon';
import { getIconForTag } from './iconGlyphs';
import { type CardTextKind, splitAbilityText } from '../squad';

export interface AbilityTextOptions {
  /** A pilot's ability, an upgrade's restrictions, or any other card text. */
  kind?: CardTextKind;
  /** Glyph colour; the card views pass their text colour. */
  iconColor?: string;
  /** Style of the text runs. */
  textStyle?: StyleProp<TextStyle>;
  /** Style added to every glyph. */
  iconStyle?: StyleProp<TextStyle>;
}

/**
 * A card text as display pieces, in order: its text runs as texts and its tags
 * as glyphs (a tag without a glyph draws an empty one), to be laid out inline in
 * one text block.
 */
export function splitAbilityTextIntoParts(
  text: string | null | undefined,
  { kind = 'text', iconColor, textStyle, iconStyle }: AbilityTextOptions = {},
): ReactElement[] {
  return splitAbilityText(text, kind).map((piece, i) =>
    piece.kind === 'text' ? (
      <Text key={i} style={textStyle}>
        {piece.text}
      </Text>
    ) : (
      <FontIcon key={i} icon={getIconForTag(piece.name) ?? ''} color={iconColor} customStyles={iconStyle} />
    ),
  );
}

export interface AbilityTextProps extends AbilityTextOptions {
  text: string | null | undefined;
  /** Style of the text block that holds all pieces. */
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** A card text laid out inline with its glyphs. */
export function AbilityText({ text, style, numberOfLines, ...options }: AbilityTextProps) {
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {splitAbilityTextIntoParts(text, options)}
    </Text>
  );
}
