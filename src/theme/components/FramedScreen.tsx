import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ApplicationStyles } from '../ApplicationStyles';
import { Colors } from '../Colors';
import { Images } from '../Images';
import { BackButton, type MenuNavigation } from './BackButton';

export interface FramedScreenProps {
  navigation: MenuNavigation;
  /** The screen's header and list, drawn in the black content area. */
  children?: ReactNode;
  customBackFunction?: () => void;
  customTitle?: string;
}

/**
 * The layered layout of content screens: background, a top strip and a black
 * content area, the static frame over everything (it takes no touches), and the
 * back control above the frame in the top strip.
 */
export function FramedScreen({ navigation, children, customBackFunction, customTitle }: FramedScreenProps) {
  return (
    <View style={styles.screen}>
      <Image source={Images.mainMenuBackground} style={styles.fill} resizeMode="cover" />
      <View style={styles.column}>
        <View style={styles.topStrip} />
        <View style={styles.content}>{children}</View>
      </View>
      <View style={[styles.fill, styles.noTouches]}>
        <Image
          testID="framed-screen-frame"
          source={Images.saved_squads.savedSquadsStaticFrame}
          style={styles.fill}
          resizeMode="stretch"
        />
      </View>
      <View style={styles.backArea}>
        <View style={styles.topStrip}>
          <BackButton navigation={navigation} customBackFunction={customBackFunction} customTitle={customTitle} />
        </View>
        <View style={styles.passThrough} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  noTouches: { pointerEvents: 'none' },
  column: { flex: 1 },
  topStrip: { ...ApplicationStyles.squadBuilder.backContainer, justifyContent: 'center' },
  content: { flex: 1, backgroundColor: Colors.black },
  backArea: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  passThrough: { flex: 1, pointerEvents: 'none' },
});
