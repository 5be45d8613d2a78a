import { useTranslation } from 'react-i18next';
import { ImageBackground, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cleanseBrimlowTags } from '../../cards';
import { Colors, Fonts, Images, ItalicText, scale, verticalScale } from '../../theme';
import { Arrows } from './Arrows';
import type { FilterOption } from './searchForm';

/** The heading row of every picker; it is not translated. */
export const SELECT_ONE = '- Select One -';

/** The height of the list box: taller when it holds options. */
export const pickerListHeight = (optionCount: number) => verticalScale(optionCount > 0 ? 245 : 220);

export interface FilterPickerModalProps {
  readonly visible: boolean;
  readonly options: readonly FilterOption[];
  readonly onPick: (option: FilterOption) => void;
  readonly onClose: () => void;
}

// The heading row answers a press with nothing; without a handler the press would close the list.
const ignore = () => {};

/**
 * A list of options over a dark backdrop. A press on an option picks it; a press
 * anywhere else but the heading row closes the list.
 */
export function FilterPickerModal({ visible, options, onPick, onClose }: FilterPickerModalProps) {
  const { t } = useTranslation('mobile');
  const closeLabel = t('card-database.btn.close-picker', 'Close the list');
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.screen} accessibilityViewIsModal>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          testID="filter-picker-backdrop"
        />
        <ImageBackground
          source={Images.squadBuilder.gameFormat.gameFormatsBackground}
          resizeMode="stretch"
          style={[styles.list, { height: pickerListHeight(options.length) }]}
          testID="filter-picker-list"
        >
          <ScrollView contentContainerStyle={styles.content}>
            <Pressable style={styles.content} onPress={onClose} accessible={false} testID="filter-picker-background">
              <Pressable onPress={ignore} accessibilityRole="button" accessibilityLabel={SELECT_ONE} style={styles.row}>
                <Text style={[styles.label, styles.heading]}>{SELECT_ONE}</Text>
                <Arrows />
              </Pressable>
              {options.map((option) => (
                <Pressable
                  key={option.value}
                  onPress={() => onPick(option)}
                  accessibilityRole="button"
                  accessibilityLabel={cleanseBrimlowTags(option.label)}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <ItalicText text={option.label} numberOfLines={2} containerStyle={styles.labelBox} style={styles.label} />
                </Pressable>
              ))}
            </Pressable>
          </ScrollView>
        </ImageBackground>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.modalTransparent },
  list: { width: scale(300), overflow: 'hidden', borderWidth: 1, borderColor: Colors.border },
  content: { flexGrow: 1 },
  row: {
    minHeight: verticalScale(48),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  labelBox: { textAlign: 'center' },
  label: { fontFamily: Fonts.type.demi, fontSize: verticalScale(17), color: Colors.white, textAlign: 'center' },
  heading: { opacity: 0.8 },
  pressed: { opacity: 0.5 },
});
