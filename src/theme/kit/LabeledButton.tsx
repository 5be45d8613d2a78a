import {
  Image,
  ImageBackground,
  type ImageSourcePropType,
  type ImageStyle,
  type Insets,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { ApplicationStyles } from '../ApplicationStyles';
import { Images } from '../Images';
import { scale, verticalScale } from '../Metrics';
import { ThemedText } from './ThemedText';

interface CommonProps {
  /** What the button says, and what a screen reader reads: required, so no control goes unnamed. */
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly hitSlop?: number | Insets;
}

/** A framed text button on a picture (the dialogs' buttons). */
export interface FramedButtonProps extends CommonProps {
  readonly kind: 'framed';
  /** The frame picture; the last-button picture when not given. */
  readonly background?: ImageSourcePropType;
  readonly textStyle?: StyleProp<TextStyle>;
}

/** A back or onward link: an arrow picture and the label. */
export interface LinkButtonProps extends CommonProps {
  readonly kind: 'link';
  readonly icon?: ImageSourcePropType;
  readonly textStyle?: StyleProp<TextStyle>;
}

/** A picture alone (close, add, remove); the label is only heard. */
export interface IconButtonProps extends CommonProps {
  readonly kind: 'icon';
  readonly icon: ImageSourcePropType;
  readonly iconStyle?: StyleProp<ImageStyle>;
}

export type LabeledButtonProps = FramedButtonProps | LinkButtonProps | IconButtonProps;

/**
 * Every button of the kit: it cannot be made without a label, and it dims while
 * held. The frame, the link and the lone picture differ only in what they draw.
 */
export function LabeledButton(props: LabeledButtonProps) {
  const { label, onPress, disabled, style, testID, hitSlop } = props;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={props.kind === 'link' ? 'link' : 'button'}
      accessibilityLabel={label}
      aria-disabled={disabled || undefined}
      hitSlop={hitSlop}
      testID={testID}
      style={({ pressed }) => [styles[props.kind], style, (pressed || disabled) && styles.pressed]}
    >
      <ButtonContent {...props} />
    </Pressable>
  );
}

function ButtonContent(props: LabeledButtonProps) {
  switch (props.kind) {
    case 'framed':
      return (
        <ImageBackground
          source={props.background ?? Images.mainMenuLastButtonBackground}
          resizeMode="stretch"
          style={modal.button}
          imageStyle={styles.fill}
        >
          <ThemedText variant="button" style={props.textStyle} numberOfLines={2}>
            {props.label}
          </ThemedText>
        </ImageBackground>
      );
    case 'link':
      return (
        <>
          <Image source={props.icon ?? Images.arrowLeft} style={styles.arrow} resizeMode="contain" />
          <ThemedText variant="link" style={[styles.linkText, props.textStyle]}>
            {props.label}
          </ThemedText>
        </>
      );
    case 'icon':
      return (
        <View style={styles.iconBox}>
          <Image source={props.icon} style={[styles.icon, props.iconStyle]} resizeMode="contain" />
        </View>
      );
  }
}

const modal = ApplicationStyles.modal;

const styles = StyleSheet.create({
  framed: {},
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: verticalScale(8), paddingHorizontal: scale(12) },
  icon: { width: scale(26), height: scale(26) },
  iconBox: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  arrow: { width: verticalScale(20), height: verticalScale(20), marginRight: scale(8) },
  linkText: { flexShrink: 1 },
  pressed: { opacity: 0.5 },
});
