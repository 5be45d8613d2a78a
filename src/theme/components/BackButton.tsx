/*
 * Draws a pressable icon and label that takes the user back, either through the caller's function
 * or through navigation to the app's root target.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Fonts } from '../Fonts';
import { Images } from '../Images';
import { scale, verticalScale } from '../Metrics';

/** What the back control needs of a screen's navigation. */
export interface MenuNavigation {
  /**
   * Narrowed to the one target used here, so a simple stub can stand in for a full navigation
   * object.
   */
  navigate(target: 'App'): unknown;
}

export interface BackButtonProps {
  navigation: MenuNavigation;
  /**
   * Replaces the navigation entirely: when it is given, navigate is not called.
   */
  customBackFunction?: () => void;
  customTitle?: string;
}

/** The back icon and "Back to menu" (or a custom title); leads to the main menu. */
export function BackButton({ navigation, customBackFunction, customTitle }: BackButtonProps) {
  const { t } = useTranslation('mobile');
  // An empty custom title is kept and shows no label; only null or undefined falls back to the
  // translation.
  const title = customTitle ?? t('general.link.back-to-menu', 'Back to menu');
  return (
    <Pressable
      style={styles.container}
      onPress={() => (customBackFunction ? customBackFunction() : navigation.navigate('App'))}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <Image source={Images.backIcon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * Widths and side spacing follow the short side of the screen, heights and font size the long
 * side.
 */
const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingHorizontal: scale(8) },
  icon: { width: scale(42), height: verticalScale(23), opacity: 0.5 },
  title: { fontFamily: Fonts.type.demi, color: '#f4f1f1', fontSize: verticalScale(16), marginLeft: scale(4) },
});
