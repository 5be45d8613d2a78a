import { useTranslation } from 'react-i18next';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, RemoteImage, scale, verticalScale } from '../../theme';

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
  const { t } = useTranslation('mobile');
  return (
    <View style={styles.container} testID="account-area">
      <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
      <ImageBackground source={Images.mainMenuProfileCircle} style={styles.area} resizeMode="contain">
        {signedIn ? (
          <View style={styles.profile}>
            <RemoteImage
              url={profilePhoto}
              imageStyle={styles.photo}
              resizeMode="cover"
              accessibilityLabel={t('main-menu.label.profile-photo', 'Profile photo')}
            />
            <View style={styles.profileText}>
              <Text style={styles.username} numberOfLines={1} accessibilityLabel={username}>
                {username}
              </Text>
              <Link title={t('general.link.logout', 'Log out')} onPress={onLogout} style={styles.logout} />
            </View>
          </View>
        ) : (
          <View style={styles.links}>
            <Link title={t('general.link.login', 'Login')} onPress={onLogin} style={styles.headline} />
            <Link title={t('general.link.sign-up', 'Sign up')} onPress={onSignUp} style={styles.headline} />
          </View>
        )}
      </ImageBackground>
      <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
    </View>
  );
}

function Link({ title, onPress, style }: { title: string; onPress: () => void; style: object }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={title} hitSlop={8}>
      {({ pressed }) => <Text style={[style, pressed && styles.pressed]}>{title}</Text>}
    </Pressable>
  );
}

const PHOTO_SIZE = verticalScale(60);

const styles = StyleSheet.create({
  container: { width: '100%', alignItems: 'center' },
  line: { width: '90%', height: 1 },
  area: {
    width: '100%',
    height: verticalScale(80),
    alignItems: 'center',
    justifyContent: 'center',
  },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', columnGap: scale(40) },
  headline: { fontFamily: Fonts.type.kimberley, fontSize: verticalScale(20), color: Colors.white },
  profile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(20) },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2, overflow: 'hidden' },
  profileText: { marginLeft: scale(14), flexShrink: 1 },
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
