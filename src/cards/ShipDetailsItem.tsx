/*
 * Draws the foot of a pilot's details: two buttons stacked beside the ship picture. The component
 * passes taps on without any data, and PilotDetails binds the matching picture address to each
 * handler. DetailsButton gives both buttons the same look and press feedback.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, Metrics, RemoteImage, scale, verticalScale } from '../theme';

/**
 * The image is the ship picture drawn here. The pictures behind the two buttons are not passed in,
 * so the buttons appear whether or not those exist.
 */
export interface ShipDetailsItemProps {
  /** Address of the ship picture. */
  image: string | null | undefined;
  onCardInfoClick: () => void;
  onManeuversClick: () => void;
}

/** The maneuvers and card buttons of a pilot, then its ship picture. */
export const ShipDetailsItem = memo(function ShipDetailsItem({
  image,
  onCardInfoClick,
  onManeuversClick,
}: ShipDetailsItemProps) {
  // The second argument of the t calls below is the default text, used when the key has no
  // translation.
  const { t } = useTranslation('mobile');
  return (
    <View style={styles.container} testID="ship-details">
      <View style={styles.buttons}>
        <DetailsButton
          title={t('pilot-details.maneuvers-label', 'MANEUVERS')}
          icon={Images.squadBuilder.pilots_list.maneuversCardIcon}
          onPress={onManeuversClick}
        />
        <DetailsButton
          title={t('pilot-details.card-label', 'CARD')}
          icon={Images.squadBuilder.pilots_list.pilotCardIcon}
          onPress={onCardInfoClick}
        />
      </View>
      {image ? <RemoteImage url={image} imageStyle={styles.ship} /> : null}
    </View>
  );
});

/**
 * The translated title serves both as the visible text and as the accessibility label, so the two
 * cannot drift apart.
 */
function DetailsButton({ title, icon, onPress }: { title: string; icon: ImageSourcePropType; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The ship picture fills the width left by the buttons, and its height is the smaller of two
 * limits: on a screen 400 wide the second is 120, so a scaled height of 100 stays and 130 is cut
 * to 120. Buttons keep a minimum height of 44 however small the scaled icon and text become.
 */
const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', paddingVertical: verticalScale(6) },
  buttons: { justifyContent: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: scale(8),
  },
  pressed: { opacity: 0.5 },
  icon: { width: scale(26), height: scale(26), marginRight: scale(6) },
  buttonText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(15), color: Colors.white, letterSpacing: 1 },
  ship: { flex: 1, height: Math.min(verticalScale(90), Metrics.screenWidth * 0.3) },
});
