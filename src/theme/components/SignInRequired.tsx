/*
 * Draws a centred block with a headline between two stretched line pictures and one button beneath
 * it. It holds no state: both texts and the press handler come from the caller, who decides when
 * the block is shown and what signing in means.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApplicationStyles } from '../ApplicationStyles';
import { Colors } from '../Colors';
import { Fonts } from '../Fonts';
import { Images } from '../Images';
import { scale, verticalScale } from '../Metrics';

export interface SignInRequiredProps {
  /** What needs the sign-in, as a headline. */
  title: string;
  /** The sign-in button's text. */
  loginTitle: string;
  onLogin: () => void;
  /**
   * Falls back to 'sign-in-required' when left out or undefined; set on the outer view, not on the
   * button.
   */
  testID?: string;
}

/** Said in place of an account's content while nobody is signed in, with the way to sign in. */
export function SignInRequired({ title, loginTitle, onLogin, testID = 'sign-in-required' }: SignInRequiredProps) {
  // Later entries in a style array win, so the local title margins override those of the shared
  // modal title. While not held, `pressed && styles.pressed` is false, which React Native skips.
  return (
    <View style={styles.container} testID={testID}>
      <Image source={Images.modalTitleLine} style={styles.line} resizeMode="stretch" />
      <Text style={[ApplicationStyles.modal.title, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <Image source={Images.modalTitleLine} style={styles.line} resizeMode="stretch" />
      <Pressable
        onPress={onLogin}
        accessibilityRole="button"
        accessibilityLabel={loginTitle}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{loginTitle}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's minimum height and width are plain numbers, so its floor stays the same whatever
 * the scaling functions return.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingHorizontal: scale(20), paddingVertical: verticalScale(28) },
  line: { width: '80%', maxWidth: scale(304), height: verticalScale(2) },
  title: { marginVertical: verticalScale(10), paddingHorizontal: scale(12) },
  button: {
    marginTop: verticalScale(22),
    minHeight: 44,
    minWidth: 160,
    paddingHorizontal: scale(20),
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.white,
    backgroundColor: Colors.black,
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(18), color: Colors.white, letterSpacing: 1.2 },
});
