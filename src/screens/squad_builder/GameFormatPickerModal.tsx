import { memo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, ImageBackground, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, scale, verticalScale } from '../../theme';

/** Height of one row of the list, the first row included. */
export const PICKER_ROW_HEIGHT = verticalScale(55);
/** The list's frame grows with its rows up to six of them; longer lists scroll inside it. */
export const PICKER_MAX_HEIGHT = verticalScale(330);

/** The frame's height for a list of `formatCount` formats (plus the "- Select One -" row). */
export const pickerFrameHeight = (formatCount: number): number =>
  Math.min(PICKER_ROW_HEIGHT * (formatCount + 1), PICKER_MAX_HEIGHT);

const SELECT_ONE = '- Select One -';

export interface PickerFormat {
  readonly name: string;
}

export interface GameFormatPickerModalProps {
  readonly shouldBeVisible: boolean;
  /** A tap beside the list. */
  readonly onClose: () => void;
  /** A format row at position k (k ≥ 1: the format at index k - 1). */
  readonly onPick: (position: number) => void;
  readonly gameFormats: readonly PickerFormat[];
  /** Where the list drops down from: the picker button's top, in window coordinates. */
  readonly top?: number;
}

type Row = { readonly name: string; readonly position: number };

const ignoreBack = () => {};

/** The drop-down list of formats over a dark backdrop; the first row only names the list. */
export const GameFormatPickerModal = memo(function GameFormatPickerModal({
  shouldBeVisible,
  onClose,
  onPick,
  gameFormats,
  top = verticalScale(200),
}: GameFormatPickerModalProps) {
  const { t } = useTranslation('mobile');
  const rows: Row[] = [{ name: SELECT_ONE, position: 0 }, ...gameFormats.map((f, i) => ({ name: f.name, position: i + 1 }))];
  const height = pickerFrameHeight(gameFormats.length);
  return (
    <Modal transparent animationType="fade" visible={shouldBeVisible} onRequestClose={ignoreBack}>
      <View style={styles.screen} accessibilityViewIsModal>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('squad-builder.format-picker.close', 'Close the list of formats')}
          testID="format-picker-backdrop"
        />
        <View style={[styles.frame, { top, height }]} testID="format-picker-frame">
          <ImageBackground
            source={Images.squadBuilder.gameFormat.gameFormatsBackground}
            resizeMode="stretch"
            style={styles.fill}
            imageStyle={styles.image}
          >
            <FlatList
              data={rows}
              keyExtractor={(row) => String(row.position)}
              getItemLayout={(_data, index) => ({ length: PICKER_ROW_HEIGHT, offset: PICKER_ROW_HEIGHT * index, index })}
              renderItem={({ item }) =>
                item.position === 0 ? (
                  <View style={[styles.row, styles.firstRow]} testID="format-picker-row">
                    <Text style={styles.rowText} numberOfLines={1}>
                      {item.name}
                    </Text>
                    <Arrows />
                  </View>
                ) : (
                  <Pressable
                    style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                    onPress={() => onPick(item.position)}
                    accessibilityRole="button"
                    accessibilityLabel={item.name}
                    testID="format-picker-row"
                  >
                    <Text style={styles.rowText} numberOfLines={1}>
                      {item.name}
                    </Text>
                  </Pressable>
                )
              }
              bounces={false}
            />
          </ImageBackground>
        </View>
      </View>
    </Modal>
  );
});

/** The small up and down arrows at the right end of a picker's closed button. */
export function Arrows() {
  return (
    <View style={styles.arrows}>
      <Image source={Images.squadBuilder.gameFormat.arrowUp} style={styles.arrow} resizeMode="contain" />
      <Image source={Images.squadBuilder.gameFormat.arrowDown} style={styles.arrow} resizeMode="contain" />
    </View>
  );
}

export interface PickerButtonProps {
  readonly title: string;
  readonly accessibilityLabel: string;
  readonly onPress: (top: number) => void;
}

/** The closed picker: the selected format's name and the arrows; reports where it stands when tapped. */
export function PickerButton({ title, accessibilityLabel, onPress }: PickerButtonProps) {
  const button = useRef<View>(null);
  // Measured when laid out, in the window's coordinates, where the list's modal draws.
  const top = useRef<number | null>(null);
  const measure = () =>
    button.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) top.current = y;
    });
  return (
    <Pressable
      ref={button}
      onLayout={measure}
      onPress={(event) => {
        if (top.current !== null) return onPress(top.current);
        // A press from assistive technology may come without a position.
        const { pageY, locationY } = event?.nativeEvent ?? {};
        onPress(typeof pageY === 'number' && typeof locationY === 'number' ? pageY - locationY : verticalScale(200));
      }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID="format-picker-button"
    >
      <ImageBackground
        source={Images.squadBuilder.gameFormat.gameFormatPicketBackground}
        resizeMode="stretch"
        style={styles.button}
      >
        <Text style={styles.rowText} numberOfLines={1}>
          {title}
        </Text>
        <Arrows />
      </ImageBackground>
    </Pressable>
  );
}

export const PICKER_WIDTH = scale(300);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.modalTransparent },
  frame: { position: 'absolute', alignSelf: 'center', width: PICKER_WIDTH, overflow: 'hidden', backgroundColor: Colors.black },
  fill: { flex: 1 },
  image: { width: '100%', height: '100%' },
  row: {
    height: PICKER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#3b3b3b',
  },
  firstRow: { justifyContent: 'space-between' },
  rowText: { flex: 1, fontFamily: Fonts.type.demi, fontSize: verticalScale(17), color: Colors.white },
  button: {
    width: PICKER_WIDTH,
    height: PICKER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(16),
    alignSelf: 'center',
  },
  arrows: { marginLeft: scale(8), alignItems: 'center', justifyContent: 'center' },
  arrow: { width: scale(10), height: verticalScale(7), marginVertical: 1 },
  pressed: { opacity: 0.5 },
});
