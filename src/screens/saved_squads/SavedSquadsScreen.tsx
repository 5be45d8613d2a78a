import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, type RootState, useLoadFailed, useOpenSignInPage } from '../../app';
import type { ScreenProps } from '../../app/navigation';
import { CustomFormatsActions, GameModeListActions, UserSquadsActions, selectCustomFormats } from '../../app/slices';
import {
  selectDeleteUserSquadReq,
  selectLoadedGameModes,
  selectSavedSquads,
  selectSavedSquadsLoading,
} from '../../app/slices/areaSelectors';
import { selectIsAuthorized, withAccountCallback } from '../../auth';
import { selectMetadataHelper, type UserSquadApiType } from '../../squad';
import {
  Colors,
  Fonts,
  FramedScreen,
  Images,
  LoadFailure,
  ProgressCircle,
  SignInRequired,
  scale,
  verticalScale,
} from '../../theme';
import { QueuedSaves } from './QueuedSaves';
import { SavedSquadListItem } from './SavedSquadListItem';

const NO_SQUADS: readonly UserSquadApiType[] = [];
const FAILED_RED = '#ec1f21';

const squadsRecord = (state: RootState) => state.squadBuilder.userSquads.userSquadsReq;
const gameModesRecord = (state: RootState) => state.squadBuilder.gameModeListReq;

/**
 * The squads saved in the player's account, by name, below a row that starts a
 * new squad. A list stored before shows at once while the new answer loads.
 * Signed out, the screen says that the list needs a sign-in and offers it; a
 * list that could not be loaded says so and asks again on request.
 */
export function SavedSquads({ navigation }: ScreenProps<'SavedSquadsScreen'>) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  // The stored lists outlive a sign-out; they are the last account's, so a signed-out player sees none of them.
  const signedIn = useAppSelector(selectIsAuthorized);
  const storedSquads = useAppSelector(selectSavedSquads);
  const squads = signedIn ? storedSquads : NO_SQUADS;
  const loading = useAppSelector(selectSavedSquadsLoading);
  const failed = useLoadFailed(squadsRecord, gameModesRecord);
  const gameModes = useAppSelector(selectLoadedGameModes);
  const customFormats = useAppSelector(selectCustomFormats);
  const metadata = useAppSelector(selectMetadataHelper);
  const openSignIn = useOpenSignInPage();
  const deletion = useDeletionNotice();

  const loadGameModes = useCallback(() => void dispatch(GameModeListActions.gameModeListRequest(true)), [dispatch]);
  // Signed out there is no account whose squads to ask for; a sign-in on this screen asks.
  const loadSquads = useCallback(() => {
    if (signedIn) dispatch(UserSquadsActions.fetchUserSquadsRequest());
  }, [dispatch, signedIn]);
  const load = useCallback(() => {
    loadGameModes();
    loadSquads();
  }, [loadGameModes, loadSquads]);

  useEffect(loadGameModes, [loadGameModes]);
  useEffect(loadSquads, [loadSquads]);

  // The points limit of a squad in a custom format is that format's.
  useEffect(() => {
    if (signedIn) dispatch(CustomFormatsActions.customFormatsRequest());
  }, [dispatch, signedIn]);

  const openSquad = useCallback(
    (squad: UserSquadApiType) =>
      navigation.navigate(
        'SquadDetailsScreen',
        { squadId: squad.id, squadName: squad.name },
        { key: 'squad-details-screen' },
      ),
    [navigation],
  );

  // A squad that waits to be uploaded can already be shared as text; it has no details to open yet.
  const shareQueued = useCallback(
    (squadId: string, squadName: string) => navigation.navigate('ShareScreen', { squadId, squadName }, { key: 'share-screen' }),
    [navigation],
  );

  const createNew = useCallback(() => navigation.navigate('GameModeScreen', { createNew: true }), [navigation]);
  const createRow = (
    <CreateNewSquadRow title={t('saved-squads.header.create-new-squad', '+ CREATE NEW SQUAD')} onPress={createNew} />
  );

  const body = !signedIn ? (
    <View style={styles.list}>
      {createRow}
      <SignInRequired
        title={t('saved-squads.header.sign-in-required', 'YOU HAVE TO BE LOGGED IN TO SEE YOUR SAVED SQUADS')}
        loginTitle={t('saved-squads.btn.login', 'Login')}
        onLogin={openSignIn}
      />
    </View>
  ) : failed ? (
    <View style={styles.list}>
      {createRow}
      <QueuedSaves onShare={shareQueued} />
      <LoadFailure
        message={t('saved-squads.label.load-failed', 'Your saved squads could not be loaded.')}
        onRetry={load}
      />
    </View>
  ) : loading ? (
    <View style={styles.progress}>
      <ProgressCircle />
    </View>
  ) : (
    <FlatList
      style={styles.list}
      data={squads}
      extraData={[gameModes, customFormats]}
      keyExtractor={(squad) => squad.id}
      ListHeaderComponent={
        <>
          {createRow}
          <QueuedSaves onShare={shareQueued} />
        </>
      }
      ItemSeparatorComponent={Gap}
      ListFooterComponent={<View style={styles.footer} />}
      renderItem={({ item }) => (
        <SavedSquadListItem
          squad={item}
          gameModes={gameModes}
          customFormats={customFormats}
          bannerUrl={(item.faction != null && metadata?.faction(item.faction)?.banner_mobile) || ''}
          onPress={openSquad}
        />
      )}
    />
  );

  return (
    <FramedScreen navigation={navigation}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('saved-squads.header.saved-squads', 'SAVED SQUADS')}
        </Text>
        <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
      </View>
      {deletion && signedIn ? (
        <Text style={[styles.notice, deletion === 'failed' && styles.noticeFailed]} accessibilityRole="alert" testID="delete-notice">
          {deletion === 'failed'
            ? t('saved-squads.label.delete-failed', 'The squad could not be deleted. It is still saved.')
            : t('saved-squads.label.squad-deleted', 'The squad has been deleted.')}
        </Text>
      ) : null}
      {body}
    </FramedScreen>
  );
}

/**
 * The outcome of a deletion asked for while this screen was open (from the
 * squad details above it): the record as it stood at the opening is not news.
 */
function useDeletionNotice(): 'deleted' | 'failed' | null {
  const record = useAppSelector(selectDeleteUserSquadReq);
  const [atOpening] = useState(record);
  if (record === atOpening || record.fetching || record.fetching === null) return null;
  return record.error ? 'failed' : 'deleted';
}

/** The saved squads route: the list, and the sign-in answer should the player sign in from here. */
export const SavedSquadsScreen = withAccountCallback(SavedSquads);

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
  notice: {
    fontFamily: Fonts.type.base,
    fontSize: verticalScale(15),
    color: Colors.white,
    textAlign: 'center',
    marginHorizontal: scale(16),
    marginTop: verticalScale(8),
  },
  noticeFailed: { color: FAILED_RED },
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
