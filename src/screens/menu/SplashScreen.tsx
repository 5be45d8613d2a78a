import { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { CardsVersionActions, MetadataActions } from '../../app/slices';
import type { ScreenProps } from '../../app/navigation';
import type { RequestStateType } from '../../redux';
import { Fonts, Images, verticalScale } from '../../theme';
import { appVersion } from './appVersion';

type WithMetadataReq = { readonly metadataReq: RequestStateType };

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
 */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const dispatch = useDispatch();
  const metadataReq = useSelector((state: WithMetadataReq) => state.metadataReq);
  const seen = useRef(metadataReq);

  useEffect(() => {
    dispatch(CardsVersionActions.cardsVersionRequest());
    dispatch(MetadataActions.metadataRequest());
  }, [dispatch]);

  useEffect(() => {
    if (seen.current === metadataReq) return;
    seen.current = metadataReq;
    if (!metadataReq.fetching && hasContent(metadataReq.payload)) navigation.navigate('App');
  }, [metadataReq, navigation]);

  return (
    <View style={styles.screen} accessibilityLabel="splash-screen">
      <Image source={Images.splashScreenBackground} style={styles.background} resizeMode="cover" />
      <View style={styles.bottom}>
        <ActivityIndicator size="large" color="white" accessibilityLabel="Loading" />
        <Text style={styles.version}>{`App Version ${appVersion}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  bottom: { alignItems: 'center', marginBottom: verticalScale(40) },
  version: {
    fontFamily: Fonts.type.kimberley,
    fontSize: verticalScale(14),
    color: 'white',
    opacity: 0.6,
    marginTop: verticalScale(12),
  },
});
