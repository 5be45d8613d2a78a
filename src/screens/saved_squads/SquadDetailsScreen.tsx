import { setStatusBarHidden } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../../app/analytics';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation';
import { UserSquadsActions, selectSquadDetails } from '../../app/slices';
import {
  UserSquadActions,
  metadataHelperSelector,
  squadCost,
  type RebuiltUserSquadType,
  type UserSquadType,
} from '../../squad';
import { ActionModal, Colors, Fonts, FramedScreen, Images, RemoteImage, scale, verticalScale } from '../../theme';
import { SquadPilotRows } from './SquadPilotRows';

/**
 * One saved squad with its pilots and upgrades, from which the player edits it,
 * builds a copy, shares or deletes it. Only the details of the squad named by
 * the route show: those of a squad opened before never stand in while these load.
 */
export function SquadDetailsScreen({ navigation, route }: ScreenProps<'SquadDetailsScreen'>) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const squadId = route.params?.squadId;
  const squadName = route.params?.squadName ?? '';
  const details = useAppSelector((state) => selectSquadDetails(state, squadId));
  const metadata = useAppSelector(metadataHelperSelector);
  const [deleteOpen, setDeleteOpen] = useState(false);

  useEffect(() => {
    setStatusBarHidden(false, 'none');
    if (squadId) dispatch(UserSquadsActions.userSquadDetailsRequest(squadId));
  }, [dispatch, squadId]);

  const loadIntoBuilder = useCallback(
    (keepSquadId: boolean) => {
      if (!details) return;
      // The builder's record takes the rebuilt entries and gives each its own list key.
      dispatch(UserSquadActions.createSimilarSquad(details as UserSquadType, keepSquadId || undefined));
      navigation.navigate('BuildSquadScreen', undefined, { key: 'build-squad-screen' });
    },
    [details, dispatch, navigation],
  );

  const edit = () => {
    loadIntoBuilder(true);
    Analytics.logActionEvent('click', 'EditSquad');
  };

  const share = () => {
    Analytics.logActionEvent('click', 'ShareSquad');
    if (squadId) navigation.navigate('ShareScreen', { squadId, squadName }, { key: 'share-screen' });
  };

  const askDelete = () => {
    Analytics.logActionEvent('click', 'DeleteSquad');
    setDeleteOpen(true);
  };

  const confirmDelete = () => {
    if (squadId) dispatch(UserSquadsActions.deleteUserSquadRequest(squadId));
    setDeleteOpen(false);
    navigation.goBack();
  };

  const bannerUrl = (details?.config.factionId != null && metadata?.faction(details.config.factionId)?.banner_mobile) || '';

  return (
    <FramedScreen navigation={navigation} customTitle="Back to Saved Squads" customBackFunction={() => navigation.goBack()}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('saved-squads.header.saved-squads', 'SAVED SQUADS')}
        </Text>
        <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
      </View>
      {details ? (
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

/** "/200" for a format limited to 200 points; nothing for a format without a limit. */
export function pointsLimitText(squad: Pick<RebuiltUserSquadType, 'config'>): string {
  const limit = squad.config.gameFormat?.maximum_squad_cost;
  return typeof limit === 'number' && limit > 0 ? `/${limit}` : '';
}

interface DetailsBlockProps {
  squad: RebuiltUserSquadType;
  bannerUrl: string;
  onEdit: () => void;
  onShare: () => void;
  onDelete: () => void;
  onBuildSimilar: () => void;
}

function DetailsBlock({ squad, bannerUrl, onEdit, onShare, onDelete, onBuildSimilar }: DetailsBlockProps) {
  const { t } = useTranslation('mobile');
  const icons = Images.saved_squads.squad_details;
  const buildSimilar = t('saved-squads.squad-details.btn.build-similar-squad', 'BUILD SIMILAR SQUAD');
  return (
    <View style={styles.details} testID="squad-details">
      <Text style={styles.name}>{squad.name}</Text>
      <Text style={styles.infoLine}>
        {`${t('saved-squads.squad-details.game-mode', 'Game mode: ')} ${squad.config.gameMode?.name ?? ''}`}
      </Text>
      <Text style={styles.infoLine}>
        {t('saved-squads.squad-details.squad-points', {
          defaultValue: 'Squad Points: {{cost}}{{maximumSquadCost}}',
          cost: squadCost(squad),
          maximumSquadCost: pointsLimitText(squad),
        })}
      </Text>
      {bannerUrl ? (
        <RemoteImage url={bannerUrl} imageStyle={styles.banner} resizeMode="contain" />
      ) : (
        <View style={styles.banner} testID="squad-details-no-banner" />
      )}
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
      <Pressable
        onPress={onBuildSimilar}
        accessibilityRole="button"
        accessibilityLabel={buildSimilar}
        style={({ pressed }) => [styles.buildSimilar, pressed && styles.pressed]}
      >
        <Text style={styles.buildSimilarText}>{buildSimilar}</Text>
        <Image source={Images.arrowRight} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
    </View>
  );
}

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

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: verticalScale(16) },
  title: { fontFamily: Fonts.type.kimberley, fontSize: verticalScale(26), color: Colors.white },
  line: { width: '90%', height: 1, marginTop: verticalScale(10), alignSelf: 'center' },
  details: { alignItems: 'center', paddingTop: verticalScale(12), paddingHorizontal: scale(12) },
  name: { fontFamily: Fonts.type.bold, fontSize: verticalScale(22), color: Colors.white, textAlign: 'center' },
  infoLine: { fontFamily: Fonts.type.base, fontSize: verticalScale(16), color: Colors.text, marginTop: verticalScale(4) },
  banner: { width: '100%', height: verticalScale(70), marginTop: verticalScale(10) },
  separator: { width: '100%', height: verticalScale(6), marginTop: verticalScale(8) },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: verticalScale(10) },
  action: { alignItems: 'center', minWidth: scale(72), paddingVertical: verticalScale(4) },
  actionIcon: { width: verticalScale(40), height: verticalScale(40) },
  actionLabel: { fontFamily: Fonts.type.demi, fontSize: verticalScale(15), color: Colors.white, marginTop: 4 },
  buildSimilar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: verticalScale(14),
    paddingVertical: verticalScale(8),
  },
  buildSimilarText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(17), color: Colors.white, letterSpacing: 1 },
  arrow: { width: verticalScale(22), height: verticalScale(22), marginLeft: scale(8) },
  pressed: { opacity: 0.5 },
});
