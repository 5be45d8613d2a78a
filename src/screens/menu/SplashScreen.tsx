import { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppDispatch, useAppSelector } from '../../app';
import {
  CardsVersionActions,
  MetadataActions,
  OfflineActions,
  selectMetadataRequest,
  selectServiceUnreachable,
} from '../../app/slices';
import type { ScreenProps } from '../../app/navigation';
import { hideStaticSplash } from '../../platform';
import { appVersion } from '../../platform/start';
import { Colors, Fonts, Images, verticalScale } from '../../theme/start';

const hasContent = (payload: unknown): boolean => {
  if (payload === null || payload === undefined || payload === '') return false;
  if (Array.isArray(payload)) return payload.length > 0;
  if (typeof payload === 'object') return Object.keys(payload).length > 0;
  return true;
};

/**
 * The first screen: starts the catalog requests every later screen needs and
 * moves on to the main menu once fresh metadata has arrived. The stored
 * metadata of an earlier run does not count, so only a change is checked.
 * When the metadata request fails the screen says the service cannot be
 * reached and offers to ask again, instead of turning for ever in silence;
 * when no service answered and metadata from an earlier run is stored, it
 * also offers to go on with what is stored.
 */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const dispatch = useAppDispatch();
  const metadataReq = useAppSelector(selectMetadataRequest);
  const seen = useRef(metadataReq);
  const unreachable = useAppSelector(selectServiceUnreachable);
  const { t } = useTranslation('mobile');
  // An answer that holds no metadata can never move on either: it fails the same way.
  const failed =
    !metadataReq.fetching &&
    (metadataReq.error === true || (metadataReq.payload != null && !hasContent(metadataReq.payload)));
  const canGoOffline = failed && unreachable && hasContent(metadataReq.payload);

  // However the start goes on, the page's own splash never outlives this screen.
  useEffect(() => hideStaticSplash, []);

  useEffect(() => {
    dispatch(CardsVersionActions.cardsVersionRequest());
    dispatch(MetadataActions.metadataRequest());
  }, [dispatch]);

  useEffect(() => {
    if (seen.current === metadataReq) return;
    seen.current = metadataReq;
    // Stored metadata kept through a failed request is no fresh answer.
    if (!metadataReq.fetching && metadataReq.error !== true && hasContent(metadataReq.payload)) navigation.navigate('App');
  }, [metadataReq, navigation]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <Image
        source={Images.splashScreenBackground}
        style={styles.background}
        resizeMode="cover"
        onLoad={hideStaticSplash}
        onError={hideStaticSplash}
      />
      <View style={styles.bottom}>
        {failed ? (
          <View style={styles.failure} accessibilityLiveRegion="polite">
            <Text style={styles.message} accessibilityRole="alert">
              {t('splash.label.service-unreachable', 'The squad-builder service cannot be reached.')}
            </Text>
            <Pressable
              testID="splash-retry"
              accessibilityRole="button"
              style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
              onPress={() => dispatch(MetadataActions.metadataRequest())}
            >
              <Text style={styles.retryText}>{t('splash.btn.retry', 'Try again')}</Text>
            </Pressable>
            {canGoOffline ? (
              <Pressable
                testID="splash-continue-offline"
                accessibilityRole="button"
                style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
                onPress={() => {
                  dispatch(OfflineActions.continueOffline());
                  navigation.navigate('App');
                }}
              >
                <Text style={styles.retryText}>{t('splash.btn.continue-offline', 'Continue offline')}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : (
          <ActivityIndicator size="large" color="white" accessibilityLabel={t('splash.label.loading', 'Loading')} />
        )}
        <Text style={styles.version}>{t('splash.label.app-version', 'App Version {{version}}', { version: appVersion })}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  bottom: { alignItems: 'center', marginBottom: verticalScale(40) },
  failure: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: verticalScale(12),
    rowGap: verticalScale(12),
    paddingHorizontal: verticalScale(24),
  },
  message: {
    width: '100%',
    fontFamily: Fonts.type.base,
    fontSize: verticalScale(16),
    color: 'white',
    textAlign: 'center',
  },
  retry: {
    minHeight: 44,
    minWidth: 140,
    paddingHorizontal: verticalScale(20),
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'white',
    backgroundColor: Colors.black,
  },
  retryPressed: { opacity: 0.6 },
  retryText: { fontFamily: Fonts.type.kimberley, fontSize: verticalScale(16), color: 'white' },
  version: {
    fontFamily: Fonts.type.kimberley,
    fontSize: verticalScale(14),
    color: 'white',
    opacity: 0.6,
    marginTop: verticalScale(12),
  },
});
