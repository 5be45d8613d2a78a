/*
 * Draws the account strip of the menu: a ring picture between two white lines, with three columns
 * laid over it. It holds no state; `signedIn` picks one of two layouts, and presses go straight
 * out through the callbacks. The picture and the middle column take their size from the same
 * constant, which keeps the photo inside the ring, and equal side columns keep that column
 * centred.
 */
import { useTranslation } from 'react-i18next';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, pictureFill, RemoteImage, scale, verticalScale } from '../../theme/start';

/**
 * All props are required in both states, though each layout uses its own part: `username`,
 * `profilePhoto` and `onLogout` when signed in, `onLogin` and `onSignUp` when signed out.
 */
export interface AccountAreaProps {
  readonly signedIn: boolean;
  readonly username: string;
  readonly profilePhoto: string;
  readonly onLogin: () => void;
  readonly onSignUp: () => void;
  readonly onLogout: () => void;
}

/** The signed-in user's photo, name and "Log out", or "Login" and "Sign up". */
export function AccountArea({ signedIn, username, profilePhoto, onLogin, onSignUp, onLogout }: AccountAreaProps) {
  // When signed in, the left column is empty but still has to be there. In a row 300 wide with an
  // 80 ring, each side gets (300 - 80) / 2 = 110; without the empty one the ring column would
  // start at 0 and the photo would leave the ring.
  const { t } = useTranslation('mobile');
  return (
    <View style={styles.container} testID="account-area">
      <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
      <ImageBackground imageStyle={pictureFill} source={Images.mainMenuProfileCircle} style={styles.area} resizeMode="contain">
        {/* Three columns: the middle one is the ring, so whatever stands beside it keeps clear of it. */}
        {signedIn ? (
          <View style={styles.row}>
            <View style={styles.side} />
            <View style={styles.ring} testID="profile-ring">
              <RemoteImage
                url={profilePhoto}
                imageStyle={styles.photo}
                resizeMode="cover"
                fill
                accessibilityLabel={t('main-menu.label.profile-photo', 'Profile photo')}
              />
            </View>
            <View style={styles.side}>
              <View style={styles.after}>
                <Text style={styles.username} numberOfLines={1}>
                  {username}
                </Text>
                <Link title={t('general.link.logout', 'Log out')} onPress={onLogout} style={styles.logout} />
              </View>
            </View>
          </View>
        ) : (
          <View style={styles.row}>
            <View style={styles.side}>
              <View style={styles.before}>
                <Link title={t('general.link.login', 'Login')} onPress={onLogin} style={styles.headline} />
              </View>
            </View>
            <View style={styles.ring} testID="profile-ring" />
            <View style={styles.side}>
              <View style={styles.after}>
                <Link title={t('general.link.sign-up', 'Sign up')} onPress={onSignUp} style={styles.headline} />
              </View>
            </View>
          </View>
        )}
      </ImageBackground>
      <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
    </View>
  );
}

/**
 * The title doubles as the accessibility label, so what is read out matches what is drawn. The
 * caller's style comes first and the pressed style last, so the dimming wins while a finger is
 * down.
 */
function Link({ title, onPress, style }: { title: string; onPress: () => void; style: object }) {
  // `hitSlop` widens the touch area by 8 on each side without moving the layout, which helps with
  // text this small.
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={title} hitSlop={8}>
      {({ pressed }) => <Text style={[style, pressed && styles.pressed]}>{title}</Text>}
    </Pressable>
  );
}

/**
 * Smaller than the ring so that its edge stays visible: before scaling, (80 - 60) / 2 = 10 on each
 * side. Both sizes go through `verticalScale`, so they grow together; scaling one differently
 * would break the fit.
 */
const PHOTO_SIZE = verticalScale(60);
/** The ring picture is square and drawn as high as the area. */
const RING_SIZE = verticalScale(80);
/**
 * Applied on the edge of each side column that faces the ring: right padding in `before`, left
 * padding in `after`.
 */
const RING_GAP = scale(12);

/**
 * `minWidth: 0` on `side` matters in the browser, where a flex item does not by default shrink
 * below its content. A long username would widen its column and push the ring off centre; with it,
 * the name is cut to one line instead.
 */
const styles = StyleSheet.create({
  container: { width: '100%', alignItems: 'center' },
  line: { width: '90%', height: 1 },
  area: {
    width: '100%',
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', height: '100%' },
  // Both sides take the same width whatever they hold, so the ring stays in the middle.
  side: { flex: 1, flexBasis: 0, minWidth: 0, justifyContent: 'center' },
  before: { alignItems: 'flex-end', paddingRight: RING_GAP },
  after: { alignItems: 'flex-start', paddingLeft: RING_GAP, paddingRight: scale(8) },
  ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  headline: { fontFamily: Fonts.type.kimberley, fontSize: verticalScale(20), color: Colors.white },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2, overflow: 'hidden' },
  username: { fontFamily: Fonts.type.kimberley, fontSize: verticalScale(20), color: Colors.white },
  logout: {
    fontFamily: Fonts.type.demi,
    fontSize: verticalScale(15),
    color: Colors.frost,
    textDecorationLine: 'underline',
    marginTop: verticalScale(4),
  },
  pressed: { opacity: 0.5 },
});
