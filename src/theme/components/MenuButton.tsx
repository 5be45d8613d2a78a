/*
 * Draws a menu entry as a stretched frame picture with a title and an optional icon, and reports
 * presses with the entry's own index. The frame comes from the caller or, failing that, from the
 * index. Sizes are computed once, when the module loads, from the window size held in Metrics.
 */
import {
  Image,
  ImageBackground,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { FadingPressable } from '../../platform/start';

import { Colors } from '../Colors';
import { Fonts } from '../Fonts';
import { Images } from '../Images';
import { Metrics, moderateScale } from '../Metrics';

export interface MenuButtonProps {
  title: string;
  /** Position in its list; chooses the frame picture unless one is given. */
  index: number;
  /**
   * Receives the button's index, so one handler can serve a whole list.
   */
  onClick: (index: number) => void;
  /**
   * Applied twice, to the outer row and to the frame picture's container, so a margin or padding
   * given here takes effect at both levels.
   */
  style?: StyleProp<ViewStyle>;
  icon?: ImageSourcePropType;
  backgroundImage?: ImageSourcePropType;
}

/** The frame picture of a button at `index`: first, last (index 4) or middle. */
export function menuButtonBackground(index: number): ImageSourcePropType {
  if (index === 0) return Images.mainMenuFirstButtonBackground;
  // The last position is fixed at 4, which fits a list of five. In a shorter list the final button
  // gets the middle frame, as does any index above 4.
  if (index === 4) return Images.mainMenuLastButtonBackground;
  return Images.mainMenuMiddleButtonBackground;
}

/** A framed text button whose frame depends on its position in the list. */
export function MenuButton({ title, index, onClick, style, icon, backgroundImage }: MenuButtonProps) {
  return (
    <View style={[styles.row, style]}>
      <FadingPressable
        style={styles.button}
        activeOpacity={0.5}
        onPress={() => onClick(index)}
        accessibilityRole="button"
        accessibilityLabel={title}
      >
        <ImageBackground
          testID="menu-button-background"
          source={backgroundImage ?? menuButtonBackground(index)}
          resizeMode="stretch"
          style={[styles.background, style]}
          imageStyle={styles.backgroundImage}
        >
          {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </ImageBackground>
      </FadingPressable>
    </View>
  );
}

/**
 * A tenth of the window height, moved halfway towards its scaled size. For a 420 by 800 window: 80
 * scales to 96 (420 / 350 = 1.2), giving 88.
 */
const height = moderateScale(Metrics.screenHeight * 0.1);

const styles = StyleSheet.create({
  row: {
    width: Metrics.screenWidth * 0.75,
    height,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  button: { width: Metrics.screenWidth * 0.73, height },
  background: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backgroundImage: { width: '100%', height: '100%' },
  icon: {
    width: moderateScale(24),
    height: moderateScale(24),
    marginRight: moderateScale(16),
  },
  title: {
    fontFamily: Fonts.type.demi,
    fontSize: 20,
    color: Colors.white,
    letterSpacing: 1.29,
  },
});
