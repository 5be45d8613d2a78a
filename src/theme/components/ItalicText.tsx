import { type StyleProp, Text, type TextStyle } from 'react-native';

import { Fonts } from '../Fonts';

/** From the first opening italic tag to the last closing one, across lines. */
export const italicRegex = /<italic>[\s\S]*<\/italic>/;
/** Any tag: a stretch from "<" to the next ">". */
export const tagsRegex = /<[^>]*>/g;

const italicRunSplitter = new RegExp(`(${italicRegex.source})`);

/**
 * Splits a text around its one italic run: [before, run with its tags, after],
 * or [text] when there is no run.
 */
export function getSplittedTexts(text: string): string[] {
  return text.split(italicRunSplitter);
}

export interface ItalicTextProps {
  text: string;
  containerStyle: StyleProp<TextStyle>;
  style: StyleProp<TextStyle>;
  numberOfLines?: number;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
}

/** A text whose italic run is drawn, without its tags, in the italic font. */
export function ItalicText({ text, containerStyle, style, numberOfLines = 2, ellipsizeMode = 'tail' }: ItalicTextProps) {
  return (
    <Text style={containerStyle} numberOfLines={numberOfLines} ellipsizeMode={ellipsizeMode}>
      {getSplittedTexts(text).map((piece, i) =>
        italicRegex.test(piece) ? (
          <Text key={i} style={[style, { fontFamily: Fonts.type.italic }]}>
            {piece.replace(tagsRegex, '')}
          </Text>
        ) : (
          <Text key={i} style={style}>
            {piece}
          </Text>
        ),
      )}
    </Text>
  );
}
