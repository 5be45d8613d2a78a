import { useRef } from 'react';
import {
  Image,
  ImageBackground,
  type ImageSourcePropType,
  Modal,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../Colors';
import { ItalicText } from '../components/ItalicText';
import { Images } from '../Images';
import { scale, verticalScale } from '../Metrics';
import { textVariants } from './ThemedText';

/** The heading row of a picker's list; the game's own words, not translated. */
export const SELECT_ONE = '- Select One -';

/** The small up and down arrows of a picker, at the right end of its row. */
export function PickerArrows({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.arrows, style]}>
      <Image source={Images.squadBuilder.gameFormat.arrowUp} style={styles.arrow} resizeMode="contain" />
      <Image source={Images.squadBuilder.gameFormat.arrowDown} style={styles.arrow} resizeMode="contain" />
    </View>
  );
}

export interface PickerOption {
  readonly key: string;
  /** Drawn through `ItalicText`, so an italic run shows in the italic font. */
  readonly label: string;
  /** What a screen reader says; the label itself when not given. */
  readonly spokenLabel?: string;
}

export interface PickerTestIDs {
  readonly backdrop?: string;
  readonly frame?: string;
  readonly row?: string;
  readonly background?: string;
}

export interface PickerListProps {
  readonly visible: boolean;
  readonly options: readonly PickerOption[];
  /** An option row: the option and its position (1 for the first option; the heading row is 0). */
  readonly onPick: (option: PickerOption, position: number) => void;
  /** Closes the list without a choice. */
  readonly onClose: () => void;
  /** The first row, which only names the list. */
  readonly heading?: string;
  /** A tap on the heading row chooses nothing and closes the list. */
  readonly headingCloses?: boolean;
  /** A tap beside the options closes the list; its label is what a screen reader calls the backdrop. */
  readonly backdropLabel?: string;
  /** What the system back button does while the list shows: nothing unless given. */
  readonly onBackButton?: () => void;
  readonly frameHeight: number;
  readonly rowHeight: number;
  /** Rows grow with a second line of text instead of keeping their height. */
  readonly rowsGrow?: boolean;
  readonly numberOfLines?: number;
  readonly align?: 'left' | 'center';
  readonly width?: number;
  /** Where the list drops down from, in window coordinates; centred when not given. */
  readonly top?: number;
  /** The list's picture; without one, black with a thin border. */
  readonly background?: ImageSourcePropType;
  /** Dim the screen behind the list (the default) or leave it as it is. */
  readonly dim?: boolean;
  readonly testIDs?: PickerTestIDs;
}

const ignore = () => {};

/** The open picker: a list over the screen whose first row names it and whose other rows are its options. */
export function PickerList({
  visible,
  options,
  onPick,
  onClose,
  heading = SELECT_ONE,
  headingCloses = true,
  backdropLabel,
  onBackButton,
  frameHeight,
  rowHeight,
  rowsGrow = false,
  numberOfLines = 1,
  align = 'center',
  width = scale(300),
  top,
  background,
  dim = true,
  testIDs = {},
}: PickerListProps) {
  const closesBeside = backdropLabel !== undefined;
  const rowStyle = [styles.row, rowsGrow ? { minHeight: rowHeight } : { height: rowHeight }, align === 'left' && styles.left];
  const labelStyle = [textVariants.button, styles.label, align === 'center' && styles.centred];
  const rowList = (
    <>
      <Pressable
        onPress={headingCloses ? onClose : ignore}
        accessibilityRole="button"
        accessibilityLabel={heading}
        style={rowStyle}
        testID={testIDs.row}
      >
        <ItalicText text={heading} numberOfLines={1} containerStyle={[labelStyle, styles.heading]} style={labelStyle} />
        <PickerArrows style={align === 'left' ? styles.inlineArrows : null} />
      </Pressable>
      {options.map((option, i) => (
        <Pressable
          key={option.key}
          onPress={() => onPick(option, i + 1)}
          accessibilityRole="button"
          accessibilityLabel={option.spokenLabel ?? option.label}
          style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
          testID={testIDs.row}
        >
          <ItalicText text={option.label} numberOfLines={numberOfLines} containerStyle={labelStyle} style={labelStyle} />
        </Pressable>
      ))}
    </>
  );
  // A press between the rows closes the list too; a list that closes only on a pick has no such area
  // (a disabled pressable around the rows would disable the rows for assistive technology as well).
  const rows = closesBeside ? (
    <Pressable style={styles.content} onPress={onClose} accessible={false} tabIndex={-1} testID={testIDs.background}>
      {rowList}
    </Pressable>
  ) : (
    <View style={styles.content} testID={testIDs.background}>
      {rowList}
    </View>
  );
  const frameStyle = [
    styles.frame,
    { width, height: frameHeight },
    top !== undefined ? { position: 'absolute' as const, top } : null,
    background ? null : styles.plainFrame,
  ];
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onBackButton ?? ignore}>
      <View style={[styles.screen, top === undefined && styles.centre]} accessibilityViewIsModal>
        {closesBeside ? (
          <Pressable
            style={[styles.backdrop, dim && styles.dim]}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={backdropLabel}
            testID={testIDs.backdrop}
          />
        ) : (
          <View style={[styles.backdrop, dim && styles.dim]} testID={testIDs.backdrop} />
        )}
        <View style={frameStyle} testID={testIDs.frame}>
          {background ? <Image source={background} resizeMode="stretch" style={styles.picture} /> : null}
          <ScrollView contentContainerStyle={styles.content} bounces={false}>
            {rows}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export interface PickerButtonProps {
  /** The choice shown. */
  readonly label: string;
  /** What a screen reader says; the label when not given. */
  readonly accessibilityLabel?: string;
  /** Told where the button's top stands in the window, for a list that drops down from it. */
  readonly onPress: (top: number) => void;
  readonly width: number;
  readonly height: number;
  readonly align?: 'left' | 'center';
  /** The button's picture; without one, black with a thin border. */
  readonly background?: ImageSourcePropType;
  readonly testID?: string;
}

/** The closed picker: the current choice and the arrows. */
export function PickerButton({
  label,
  accessibilityLabel,
  onPress,
  width,
  height,
  align = 'center',
  background,
  testID,
}: PickerButtonProps) {
  const button = useRef<View>(null);
  // Measured when laid out, in the window's coordinates, where the list's modal draws.
  const top = useRef<number | null>(null);
  const measure = () =>
    button.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) top.current = y;
    });
  const labelStyle = [textVariants.button, styles.label, align === 'center' && styles.centred];
  const content = (
    <>
      <ItalicText text={label} numberOfLines={1} containerStyle={labelStyle} style={labelStyle} />
      <PickerArrows style={align === 'left' ? styles.inlineArrows : null} />
    </>
  );
  const inner = [styles.button, align === 'left' && styles.left];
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
      accessibilityLabel={accessibilityLabel ?? label}
      style={({ pressed }) => [{ width, height, maxWidth: '100%' }, styles.buttonFrame, pressed && styles.pressed]}
      testID={testID}
    >
      {background ? (
        <ImageBackground source={background} resizeMode="stretch" style={inner} imageStyle={styles.fill}>
          {content}
        </ImageBackground>
      ) : (
        <View style={[inner, styles.plainFrame]}>{content}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  centre: { justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill },
  dim: { backgroundColor: Colors.modalTransparent },
  frame: { overflow: 'hidden', maxWidth: '100%' },
  plainFrame: { backgroundColor: Colors.black, borderWidth: 1, borderColor: Colors.border },
  fill: { width: '100%', height: '100%' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  content: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  left: { justifyContent: 'flex-start', paddingHorizontal: scale(16) },
  label: { flexShrink: 1, color: Colors.white, fontSize: verticalScale(17) },
  centred: { textAlign: 'center' },
  heading: { opacity: 0.8 },
  arrows: { position: 'absolute', right: 14, rowGap: 3, pointerEvents: 'none' },
  inlineArrows: { position: 'relative', right: 0, marginLeft: 'auto', paddingLeft: scale(8) },
  arrow: { width: 10, height: 6 },
  buttonFrame: { alignSelf: 'center' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: scale(30) },
  pressed: { opacity: 0.5 },
});
