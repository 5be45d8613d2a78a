/*
 * Requests the squad named by the route, reads it back from the store and draws it as a header
 * block over the pilot rows. The request and the display meet only in the store: `load`
 * dispatches, and the selectors bring the details or the failure back as a re-render. Edit and
 * build similar share one path, which fills the builder's record and then opens the builder.
 * Deletion passes through a confirmation modal whose visibility is, with the hooks' own, the state
 * kept here.
 */
import { setStatusBarHidden } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../../app/analytics';
import { useAppDispatch, useAppSelector, useLoadFailed, useOpenSignInPage } from '../../app';
import type { ScreenProps } from '../../app/navigation';
import { UserSquadsActions } from '../../app/slices';
import { selectSquadDetails } from '../../app/slices/areaSelectors';
import { selectIsAuthorized } from '../../auth';
import { UserSquadActions, selectMetadataHelper, type RebuiltUserSquadType } from '../../squad';
import { ActionModal, Colors, Fonts, FramedScreen, Images, LoadFailure, SignInRequired, scale, verticalScale } from '../../theme';
import { StoredSquadNote } from '../offline';
import { SquadPilotRows } from './SquadPilotRows';
import { SquadSummaryBlock, SquadViewHeader } from './SquadSummaryBlock';

/**
 * One saved squad with its pilots and upgrades, from which the player edits it,
 * builds a copy, shares or deletes it. Only the details of the squad named by
 * the route show: those of a squad opened before never stand in while these load.
 */
export function SquadDetailsScreen({ navigation, route }: ScreenProps<'SquadDetailsScreen'>) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  // The params may be absent. Without an id, loading, sharing and deleting dispatch or open
  // nothing, though confirming a deletion still closes the modal and goes back.
  const squadId = route.params?.squadId;
  // Used for the share screen alone; the name in the details block comes from the loaded squad.
  const squadName = route.params?.squadName ?? '';
  const details = useAppSelector((state) => selectSquadDetails(state, squadId));
  const metadata = useAppSelector(selectMetadataHelper);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const signedIn = useAppSelector(selectIsAuthorized);
  const failed = useLoadFailed((state) => state.squadBuilder.userSquads.userSquadDetailsReq);
  const openSignIn = useOpenSignInPage();

  // Serves both the effect below and the retry button. It has to keep its identity between
  // renders: a new function each time would rerun the effect, and so send another request, after
  // every render.
  const load = useCallback(() => {
    if (squadId) dispatch(UserSquadsActions.userSquadDetailsRequest(squadId));
  }, [dispatch, squadId]);

  // Runs on mount and again when the route names another squad, even if details are already in the
  // store, so they are refreshed on each opening. The status bar is brought back without an
  // animation.
  useEffect(() => {
    setStatusBarHidden(false, 'none');
    load();
  }, [load]);

  const loadIntoBuilder = useCallback(
    (keepSquadId: boolean) => {
      // Without details there is nothing to copy, so the builder is neither filled nor opened.
      if (!details) return;
      // The builder's record takes the rebuilt entries and gives each its own list key.
      dispatch(UserSquadActions.createSimilarSquad(details, keepSquadId || undefined));
      // Navigation follows the dispatch so that the builder opens on the record already filled.
      navigation.navigate('BuildSquadScreen', undefined, { key: 'build-squad-screen' });
    },
    [details, dispatch, navigation],
  );

  // Keeps the squad's id in the builder's record, while "build similar" passes false and leaves
  // the id undefined. Only this path logs a click.
  const edit = () => {
    loadIntoBuilder(true);
    Analytics.logActionEvent('click', 'EditSquad');
  };

  const share = () => {
    Analytics.logActionEvent('click', 'ShareSquad');
    if (squadId) navigation.navigate('ShareScreen', { squadId, squadName }, { key: 'share-screen' });
  };

  // Only opens the question; nothing is sent until `confirmDelete` runs.
  const askDelete = () => {
    Analytics.logActionEvent('click', 'DeleteSquad');
    setDeleteOpen(true);
  };

  // Sends the deletion and leaves at once, without waiting for its outcome. Closing the modal
  // first keeps it from staying open over the screen should the screen remain mounted.
  const confirmDelete = () => {
    if (squadId) dispatch(UserSquadsActions.deleteUserSquadRequest(squadId));
    setDeleteOpen(false);
    navigation.goBack();
  };

  // Comparing with `!= null` rules out null and undefined but would let an id of 0 through.
  // Missing metadata, an unknown faction or a faction without a picture all fall through to the
  // last operand, so the block is handed a string in every case. In the tests, faction 1 gives the
  // address of wardens.png.
  const bannerUrl = (details?.config.factionId != null && metadata?.faction(details.config.factionId)?.banner_mobile) || '';

  // The order of the branches matters. Signed out comes first, so details still in the store are
  // not shown after a logout. A failure comes before the details, so a failed reload shows the
  // retry even when an earlier copy is stored. While the first load runs none of them applies and
  // the body stays empty under the title. The modal stands outside the branches, and `deleteOpen`
  // alone governs it.
  return (
    <FramedScreen navigation={navigation} customTitle={t('saved-squads.btn.back-to-saved-squads', 'Back to Saved Squads')} customBackFunction={() => navigation.goBack()}>
      <SquadViewHeader title={t('saved-squads.header.saved-squads', 'SAVED SQUADS')} />
      <StoredSquadNote />
      {!signedIn ? (
        <SignInRequired
          title={t('saved-squads.header.sign-in-required', 'YOU HAVE TO BE LOGGED IN TO SEE YOUR SAVED SQUADS')}
          loginTitle={t('saved-squads.btn.login', 'Login')}
          onLogin={openSignIn}
        />
      ) : failed ? (
        <LoadFailure message={t('saved-squads.label.details-failed', 'This squad could not be loaded.')} onRetry={load} />
      ) : details ? (
        <SquadPilotRows
          squad={details}
          metadata={metadata}
          header={
            <DetailsBlock
              squad={details}
              bannerUrl={bannerUrl}
              onEdit={edit}
              onShare={share}
              onDelete={askDelete}
              onBuildSimilar={() => loadIntoBuilder(false)}
            />
          }
        />
      ) : null}
      <ActionModal
        shouldBeVisible={deleteOpen}
        title={t('saved-squads.modal.confirm.content', 'DO YOU WANT TO DELETE YOUR SQUAD?')}
        subtitle=""
        actionTitle={t('saved-squads.modal.confirm.btn.delete', 'Delete')}
        action={confirmDelete}
        leaveActionTitle={t('saved-squads.modal.confirm.btn.go-back', 'Go back')}
        leaveAction={() => setDeleteOpen(false)}
        backgroundImage={Images.saved_squads.squad_details.deleteSquadModalBackground}
        marginTop={200}
      />
    </FramedScreen>
  );
}

interface DetailsBlockProps {
  squad: RebuiltUserSquadType;
  bannerUrl: string;
  onEdit: () => void;
  onShare: () => void;
  onDelete: () => void;
  onBuildSimilar: () => void;
}

/**
 * Puts the three actions into the summary block as its children, which places them between the
 * banner and the build button. Passing `noBannerTestID` also makes the block keep the banner's
 * height for a squad without one, so the actions do not move up.
 */
function DetailsBlock({ squad, bannerUrl, onEdit, onShare, onDelete, onBuildSimilar }: DetailsBlockProps) {
  const { t } = useTranslation('mobile');
  const icons = Images.saved_squads.squad_details;
  return (
    <SquadSummaryBlock
      squad={squad}
      bannerUrl={bannerUrl}
      testID="squad-details"
      noBannerTestID="squad-details-no-banner"
      onBuildSimilar={onBuildSimilar}
    >
      <Image source={icons.squadDetailsSeparator} style={styles.separator} resizeMode="stretch" />
      <View style={styles.actions}>
        <DetailsAction icon={icons.editSquadIcon} label={t('saved-squads.squad-details.btn.edit', 'Edit')} onPress={onEdit} />
        <DetailsAction icon={icons.shareSquadIcon} label={t('saved-squads.squad-details.btn.share', 'Share')} onPress={onShare} />
        <DetailsAction
          icon={icons.deleteSquadIcon}
          label={t('saved-squads.squad-details.btn.delete', 'Delete')}
          onPress={onDelete}
        />
      </View>
    </SquadSummaryBlock>
  );
}

/**
 * The label serves as both the visible text and the accessible name, so a translation changes the
 * two together.
 */
function DetailsAction({ icon, label, onPress }: { icon: ImageSourcePropType; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.actionIcon} resizeMode="contain" />
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The sizes are computed once, when the module loads. The icon takes `verticalScale` for its width
 * as well as its height, which keeps it square.
 */
const styles = StyleSheet.create({
  separator: { width: '100%', height: verticalScale(6), marginTop: verticalScale(8) },
  // With the summary's own gap under it, the actions keep the build button 14 below them.
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: verticalScale(10),
    marginBottom: verticalScale(4),
  },
  action: { alignItems: 'center', minWidth: scale(72), paddingVertical: verticalScale(4) },
  actionIcon: { width: verticalScale(40), height: verticalScale(40) },
  actionLabel: { fontFamily: Fonts.type.demi, fontSize: verticalScale(15), color: Colors.white, marginTop: 4 },
  pressed: { opacity: 0.5 },
});
