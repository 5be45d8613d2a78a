import { ImageBackground, Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts, Images, scale, verticalScale } from '../../theme';
import { pictureFill } from './pictureFill';
import { Arrows } from './Arrows';

export interface PickerButtonProps {
  readonly label: string;
  readonly onPress: () => void;
}

/** Opens a picker: the label on a framed picture, with small up and down arrows at its right. */
export function PickerButton({ label, onPress }: PickerButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.frame}>
      {({ pressed }) => (
        <ImageBackground
          imageStyle={pictureFill}
          source={Images.squadBuilder.gameFormat.gameFormatPicketBackground}
          resizeMode="stretch"
          style={[styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
          <Arrows style={styles.arrows} />
        </ImageBackground>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', width: scale(250), height: verticalScale(44) },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: scale(30) },
  label: { fontFamily: Fonts.type.demi, fontSize: verticalScale(16), color: Colors.white },
  arrows: { right: scale(16) },
  pressed: { opacity: 0.5 },
});
