/*
 * Draws the range inputs of the card search form. The cost range and the stat row both build on
 * one private framed text input, and each reports typed text through a callback that names the
 * bound it belongs to. No text is kept or parsed here: the inputs are controlled, so a keystroke
 * stays on screen only once the owner passes the changed range back down. The two length limits
 * are exported, and the longer one also caps the search text in SearchTextBlock.
 */
import { useTranslation } from 'react-i18next';
import { ImageBackground, StyleSheet, Text, TextInput, View } from 'react-native';

import { Checkbox, Colors, Fonts, Images, pictureFill, scale, verticalScale } from '../../theme';
import type { Bound, TextRange } from './searchForm';

/** Cost ranges and the search text take up to 40 characters; stat and Other bounds 2. */
export const COST_INPUT_MAX_LENGTH = 40;
/**
 * Two characters leave room for the widest default of these rows, the "50" of has Charges. A bound
 * of 100 or more cannot be typed, and a sign uses up one of the two places.
 */
export const STAT_INPUT_MAX_LENGTH = 2;

/**
 * One callback serves both inputs of a row. The bound is the key of TextRange to replace, so
 * ('from', '3') on 0 to 10 is meant to give 3 to 10 and leave the other end alone.
 */
type OnBound = (bound: Bound, text: string) => void;

/**
 * The text goes up exactly as typed. The numeric keyboard is only a hint to the device, so letters
 * can still come in by paste or from a hardware keyboard; parseBound turns such text into a number
 * or null when the request is made.
 */
function BoundInput({
  value,
  onChangeText,
  maxLength,
  label,
  small,
}: {
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  /**
   * Read out by a screen reader. It joins the row's title and the bound, as in "Hull: From",
   * because the input itself shows nothing but its number.
   */
  label: string;
  /**
   * Changes only the frame, from the wide cost one to a square one. The length limit is a separate
   * prop, so a small input must still be given its own.
   */
  small?: boolean;
}) {
  return (
    <ImageBackground
      imageStyle={pictureFill}
      source={Images.cardDatabase.filterCheckboxDisabled}
      resizeMode="stretch"
      style={small ? styles.smallFrame : styles.costFrame}
    >
      <TextInput
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        multiline={false}
        keyboardType="numeric"
        accessibilityLabel={label}
        underlineColorAndroid={Colors.transparent}
        selectTextOnFocus
        style={styles.input}
      />
    </ImageBackground>
  );
}

/** A cost range: its title, then "From" and "To" with their inputs. */
export function CostRangeInput({ title, range, onChange }: { title: string; range: TextRange; onChange: OnBound }) {
  const { t } = useTranslation('mobile');
  const from = t('general.input.range.from', 'From');
  const to = t('general.input.range.to', 'To');
  return (
    <View style={styles.cost}>
      <Text style={styles.costTitle} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.costRow}>
        <Text style={styles.caption}>{from}</Text>
        <BoundInput
          value={range.from}
          onChangeText={(text) => onChange('from', text)}
          maxLength={COST_INPUT_MAX_LENGTH}
          label={`${title}: ${from}`}
        />
        <Text style={styles.caption}>{to}</Text>
        <BoundInput
          value={range.to}
          onChangeText={(text) => onChange('to', text)}
          maxLength={COST_INPUT_MAX_LENGTH}
          label={`${title}: ${to}`}
        />
      </View>
    </View>
  );
}

export interface StatRangeRowProps {
  readonly name: string;
  /**
   * The inputs do not depend on this flag. They are drawn and take text while the row is
   * unchecked, so a range can be typed first and the box checked afterwards.
   */
  readonly checked: boolean;
  readonly onToggle: () => void;
  /** Without a range the row is only its checkbox and name. */
  readonly range?: TextRange;
  /**
   * Works only together with `range`: when either one is missing, neither input is drawn.
   */
  readonly onChange?: OnBound;
}

/** A stat or Other row: checkbox, name, a "from" input, "To" and a "to" input. */
export function StatRangeRow({ name, checked, onToggle, range, onChange }: StatRangeRowProps) {
  const { t } = useTranslation('mobile');
  // Not drawn in this row, which shows only "To" between its inputs. It serves the spoken label of
  // the first input.
  const from = t('general.input.range.from', 'From');
  const to = t('general.input.range.to', 'To');
  return (
    <View style={styles.statRow}>
      <Checkbox
        label={name}
        checked={checked}
        onPress={onToggle}
        numberOfLines={2}
        style={styles.statCheckbox}
        labelStyle={styles.statName}
      />
      {range && onChange ? (
        <View style={styles.statInputs}>
          <BoundInput
            small
            value={range.from}
            onChangeText={(text) => onChange('from', text)}
            maxLength={STAT_INPUT_MAX_LENGTH}
            label={`${name}: ${from}`}
          />
          <Text style={styles.caption}>{to}</Text>
          <BoundInput
            small
            value={range.to}
            onChangeText={(text) => onChange('to', text)}
            maxLength={STAT_INPUT_MAX_LENGTH}
            label={`${name}: ${to}`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The stat row has a minimum height rather than a fixed one, so a name that wraps to two lines can
 * make it taller. Its checkbox takes the free width, which keeps the inputs at the right edge.
 */
const styles = StyleSheet.create({
  cost: { height: verticalScale(110), justifyContent: 'center', paddingHorizontal: scale(12) },
  costTitle: { fontFamily: Fonts.type.bold, fontSize: verticalScale(15), color: Colors.white, textAlign: 'center' },
  costRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: verticalScale(8) },
  caption: { fontFamily: Fonts.type.base, fontSize: verticalScale(15), color: Colors.white, marginHorizontal: scale(8) },
  costFrame: { width: scale(90), height: verticalScale(40), justifyContent: 'center' },
  smallFrame: { width: verticalScale(40), height: verticalScale(40), justifyContent: 'center' },
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- the browser's outline style is outside React Native's style types
  input: {
    flex: 1,
    paddingHorizontal: 6,
    paddingVertical: 0,
    textAlign: 'center',
    fontFamily: Fonts.type.base,
    fontSize: verticalScale(16),
    color: Colors.white,
    outlineStyle: 'none',
  } as object,
  statRow: { flexDirection: 'row', alignItems: 'center', minHeight: verticalScale(50), paddingHorizontal: scale(12) },
  statCheckbox: { flex: 1 },
  statName: { fontSize: verticalScale(16) },
  statInputs: { flexDirection: 'row', alignItems: 'center' },
});
