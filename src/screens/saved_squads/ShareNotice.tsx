/*
 * Draws one short message as a row over a stretched picture. The kind chooses both the icon and
 * the accessibility role, and the text is shown exactly as the caller passes it in.
 */
import { ActivityIndicator, Image, ImageBackground, StyleSheet, Text } from 'react-native';

import { Colors, Fonts, Images, scale, verticalScale } from '../../theme';

/**
 * 'busy' gets a spinner and 'done' the confirmation picture, while 'problem' has no icon and is
 * the one kind with the 'alert' role. The value also ends the testID, so 'busy' gives
 * share-notice-busy.
 */
export type ShareNoticeKind = 'done' | 'busy' | 'problem';

/** A short notice over the top of the share screen: a confirmation, a wait or a problem. */
export function ShareNotice({ kind, text }: { kind: ShareNoticeKind; text: string }) {
  // Keeps no timer or state: the notice stays for as long as the caller renders it, so hiding it
  // after a delay is the caller's job.
  return (
    <ImageBackground
      source={Images.expansions.expansionListItem}
      resizeMode="stretch"
      style={styles.notice}
      imageStyle={styles.picture}
      accessibilityRole={kind === 'problem' ? 'alert' : 'text'}
      accessibilityLiveRegion="polite"
      testID={`share-notice-${kind}`}
    >
      {kind === 'busy' ? (
        <ActivityIndicator color={Colors.white} size="small" style={styles.icon} />
      ) : kind === 'done' ? (
        <Image source={Images.share.confirmationImage} style={styles.icon} resizeMode="contain" />
      ) : null}
      <Text style={styles.text}>{text}</Text>
    </ImageBackground>
  );
}

/**
 * A minHeight in place of a fixed height, with flexShrink on the text, lets a long message wrap
 * beside the icon and the row grow.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: verticalScale(56),
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(8),
  },
  picture: { width: '100%', height: '100%' },
  icon: { width: verticalScale(28), height: verticalScale(28), marginRight: scale(10) },
  text: { flexShrink: 1, fontFamily: Fonts.type.demi, fontSize: verticalScale(16), color: Colors.white },
});
