import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation';
import {
  GameModeListActions,
  UserSquadsActions,
  selectLoadedGameModes,
  selectSavedSquads,
  selectSavedSquadsLoading,
} from '../../app/slices';
import { isAuthorized } from '../../auth';
import { metadataHelperSelector, type UserSquadApiType } from '../../squad';
import { Colors, Fonts, FramedScreen, Images, ProgressCircle, scale, verticalScale } from '../../theme';
import { QueuedSaves } from './QueuedSaves';
import { SavedSquadListItem } from './SavedSquadListItem';

const NO_SQUADS: readonly UserSquadApiType[] = [];

/**
 * The squads saved in the player's account, by name, below a row that starts a
 * new squad. A list stored before shows at once while the new answer loads.
 */
export function SavedSquadsScreen({ navigation }: ScreenProps<'SavedSquadsScreen'>) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  // The stored list outlives a sign-out; it is the last account's, so a signed-out player sees none of it.
  const signedIn = useAppSelector(isAuthorized);
  const storedSquads = useAppSelector(selectSavedSquads);
  const squads = signedIn ? storedSquads : NO_SQUADS;
  const loading = useAppSelector(selectSavedSquadsLoading);
  const gameModes = useAppSelector(selectLoadedGameModes);
  const metadata = useAppSelector(metadataHelperSelector);

  useEffect(() => {
    dispatch(GameModeListActions.gameModeListRequest(true));
    dispatch(UserSquadsActions.fetchUserSquadsRequest());
  }, [dispatch]);

  const openSquad = useCallback(
    (squad: UserSquadApiType) =>
      navigation.navigate(
        'SquadDetailsScreen',
        { squadId: squad.id, squadName: squad.name },
        { key: 'squad-details-screen' },
      ),
    [navigation],
  );

  const createNew = useCallback(() => navigation.navigate('GameModeScreen', { createNew: true }), [navigation]);

  return (
    <FramedScreen navigation={navigation}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('saved-squads.header.saved-squads', 'SAVED SQUADS')}
        </Text>
        <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
      </View>
      {loading ? (
        <View style={styles.progress}>
          <ProgressCircle />
        </View>
      ) : (
        <FlatList
          style={styles.list}
          data={squads}
          extraData={gameModes}
          keyExtractor={(squad) => squad.id}
          ListHeaderComponent={
            <>
              <CreateNewSquadRow title={t('saved-squads.header.create-new-squad', '+ CREATE NEW SQUAD')} onPress={createNew} />
              {signedIn ? <QueuedSaves /> : null}
            </>
          }
          ItemSeparatorComponent={Gap}
          ListFooterComponent={<View style={styles.footer} />}
          renderItem={({ item }) => (
            <SavedSquadListItem
              squad={item}
              gameModes={gameModes}
              bannerUrl={(item.faction != null && metadata?.faction(item.faction)?.banner_mobile) || ''}
              onPress={openSquad}
            />
          )}
        />
      )}
    </FramedScreen>
  );
}

function CreateNewSquadRow({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.createRow, pressed && styles.pressed]}
    >
      <Text style={styles.createText}>{title}</Text>
    </Pressable>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: verticalScale(16) },
  title: { fontFamily: Fonts.type.kimberley, fontSize: verticalScale(26), color: Colors.white },
  line: { width: '90%', height: 1, marginTop: verticalScale(10) },
  progress: { flex: 1, justifyContent: 'center' },
  list: { flex: 1, marginTop: verticalScale(8) },
  createRow: {
    marginHorizontal: scale(12),
    marginVertical: verticalScale(10),
    paddingVertical: verticalScale(14),
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
  },
  createText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(18), color: Colors.white, letterSpacing: 1.2 },
  pressed: { opacity: 0.6 },
  gap: { height: verticalScale(8) },
  footer: { height: verticalScale(80) },
});
