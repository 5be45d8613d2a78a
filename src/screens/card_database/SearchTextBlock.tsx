/*
 * Draws the labelled input for the free search text and hands every edit, and the press of the
 * return key, to its owner. The text is controlled from outside, and its length limit is the one
 * the cost inputs use.
 */
import { useTranslation } from 'react-i18next';
import { ImageBackground, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Fonts, Images, pictureFill, scale, verticalScale } from '../../theme';
import { COST_INPUT_MAX_LENGTH } from './RangeInputs';

/** The label and the one-line input of the search text; its return key searches. */
export function SearchTextBlock({
  text,
  onChangeText,
  onSubmit,
}: {
  text: string;
  /**
   * Gets the raw text, outer spaces included. Nothing trims it on the way to the request either,
   * so "  Lantern " is searched as typed.
   */
  onChangeText: (text: string) => void;
  /**
   * Carries no text, so the owner searches with the text it already holds from onChangeText.
   */
  onSubmit: () => void;
}) {
  const { t } = useTranslation('mobile');
  // Used twice: drawn above the input and given to it as its spoken label, since the drawn text is
  // a separate element.
  const label = t('card-database.label.search-text', 'Search by card name, description...');
  return (
    <View style={styles.textBlock}>
      <Text style={styles.textLabel}>{label}</Text>
      <ImageBackground
        source={Images.cardDatabase.searchByCardNameBackground}
        resizeMode="stretch"
        style={styles.textFrame}
        imageStyle={pictureFill}
      >
        <TextInput
          value={text}
          onChangeText={onChangeText}
          maxLength={COST_INPUT_MAX_LENGTH}
          multiline={false}
          placeholder={t('card-database.input.search-text.placeholder', 'e.g. Vexil')}
          placeholderTextColor="#8a93a0"
          accessibilityLabel={label}
          underlineColorAndroid={Colors.transparent}
          returnKeyType="search"
          onSubmitEditing={onSubmit}
          style={styles.textInput}
        />
      </ImageBackground>
    </View>
  );
}

/**
 * The frame sets the height and the input fills it with flex: 1. Zero vertical padding leaves that
 * whole height to the line of text.
 */
const styles = StyleSheet.create({
  textBlock: { paddingHorizontal: scale(16), paddingVertical: verticalScale(12) },
  textLabel: { fontFamily: Fonts.type.bold, fontSize: verticalScale(15), color: Colors.white, marginBottom: verticalScale(8) },
  textFrame: { height: verticalScale(46), justifyContent: 'center' },
  textInput: {
    flex: 1,
    paddingHorizontal: scale(16),
    paddingVertical: 0,
    fontFamily: Fonts.type.base,
    fontSize: verticalScale(17),
    color: Colors.white,
  },
});
