import { setStatusBarHidden } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { Analytics } from '../../app/analytics';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation';
import type { RootState } from '../../app/rootReducer';
import {
  FragileRequestsActions,
  selectApiToken,
  selectSaveUserSquadReq,
  selectUserSquad,
  usePersistor,
} from '../../app/slices';
import { authUrl, withAccountCallback, type AccountCallbackProps } from '../../auth';
import { CardImageModal, SquadPilotRow } from '../../cards';
import {
  followUpWaitsForModalDismissal,
  forgetSignInResume,
  getDeviceName,
  keyboardAvoidingBehavior,
  openAuthPage,
  rememberSignInResume,
  takeSignInResume,
} from '../../platform';
import {
  UserSquadActions,
  metadataHelperSelector,
  standarizeNormalizerErrors,
  type PilotCardType,
  type RemovalNoticeType,
  type UpgradeTypeMetadata,
} from '../../squad';
import { ActionModal, Colors, Fonts, FramedScreen, Images, MenuButton, RemoteImage, scale, useNativeDriver, verticalScale } from '../../theme';
import { BuildSquadHeader } from './BuildSquadHeader';
import { UncheckedSquadNote } from './UncheckedSquadNote';
import { CollectionShortfall } from './CollectionCopies';
import { LeaveConfirmationModal } from './LeaveConfirmationModal';
import { NormalizationModal } from './NormalizationModal';
import { SaveErrorModal } from './SaveErrorModal';
import { SquadBuilderTitleBar } from './SquadBuilderTitleBar';
import { SquadHistoryControls } from './SquadHistoryControls';
import { CUSTOM_GAME_MODE_ID } from './GameModeScreen';

/** How long the empty-name warning stays. */
export const EMPTY_NAME_WARNING_MS = 2000;
/** The save button slides away over this much scrolling down and comes back over as much up. */
export const SAVE_BUTTON_HIDE_DISTANCE = scale(70);

type Dialog = 'saveError' | 'notSignedIn' | 'deletePilot' | 'normalization' | 'cardImage' | 'leaveGameMode' | 'leaveFaction';

/** What runs once the not-signed-in dialog has closed. */
type SignInChoice = 'login' | 'leave' | '';

export type BuildSquadProps = ScreenProps<'BuildSquadScreen'> & AccountCallbackProps;

/** Where the squad is put together, checked by the service and saved. */
export function BuildSquad({ navigation, refreshAuthorizationUrl }: BuildSquadProps) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const persistor = usePersistor();
  const squad = useAppSelector(selectUserSquad);
  const meta = useAppSelector(metadataHelperSelector);
  const token = useAppSelector(selectApiToken);
  const signInAddress = useAppSelector(authUrl);

  const [dialog, setDialog] = useState<Dialog | null>(null);
  const [deleteIndex, setDeleteIndex] = useState(-1);
  const [notices, setNotices] = useState<readonly RemovalNoticeType[]>([]);
  const [cardImage, setCardImage] = useState('');
  const [emptyNameWarning, setEmptyNameWarning] = useState(false);
  const [animationInProgress, setAnimationInProgress] = useState(false);
  const signInChoice = useRef<SignInChoice>('');

  // Kept out of the view state: neither may cause a redraw.
  const saveInProgress = useRef(false);
  const normalizationNeeded = useRef(false);

  const latestSquad = useRef(squad);
  const navigationRef = useRef(navigation);
  useLayoutEffect(() => {
    latestSquad.current = squad;
    navigationRef.current = navigation;
  });

  const warningTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (warningTimer.current) clearTimeout(warningTimer.current);
    },
    [],
  );

  useEffect(() => {
    setStatusBarHidden(false, 'none');
  }, []);

  const runSave = useCallback(() => {
    const current = latestSquad.current;
    if (current.name === '') {
      saveInProgress.current = false;
      setEmptyNameWarning(true);
      if (warningTimer.current) clearTimeout(warningTimer.current);
      warningTimer.current = setTimeout(() => {
        warningTimer.current = null;
        setEmptyNameWarning(false);
      }, EMPTY_NAME_WARNING_MS);
      return;
    }
    dispatch(FragileRequestsActions.saveUserSquadRequest(current));
  }, [dispatch]);

  const onSave = () => {
    if (!store.getState().auth.apiToken) {
      signInChoice.current = '';
      setDialog('notSignedIn');
      return;
    }
    if (saveInProgress.current) return;
    Analytics.logActionEvent('click', 'SaveSquad');
    saveInProgress.current = true;
    runSave();
  };

  // A sign-in that completed while the screen is mounted saves without a further tap;
  // a sign-out draws a fresh sign-in address.
  const previousToken = useRef(token);
  useEffect(() => {
    const before = previousToken.current;
    previousToken.current = token;
    if (before === token) return;
    if (before === '' && token.length > 1) {
      setDialog((open) => (open === 'notSignedIn' ? null : open));
      // The sign-in answer reached this screen itself: the save noted for later runs now, once.
      forgetSignInResume();
      saveInProgress.current = true;
      runSave();
    } else if (before !== '' && token === '') {
      refreshAuthorizationUrl(getDeviceName());
    }
  }, [token, runSave, refreshAuthorizationUrl]);

  // In a browser the sign-in page replaced the app: the save asked for before it resumes here.
  useEffect(() => {
    if (store.getState().auth.apiToken && takeSignInResume() === 'save-squad') {
      saveInProgress.current = true;
      runSave();
    }
  }, [store, runSave]);

  // The notices name what the service removes, so they are made from the squad as it
  // stands when the answer is recorded, before the squad itself is normalized.
  // The save's outcome is followed the same way, once per change of its record.
  useEffect(() => {
    let normalizing = store.getState().fragileRequests.normalizeUserSquadReq;
    let saving = selectSaveUserSquadReq(store.getState());
    return store.subscribe(() => {
      const state = store.getState();
      const normalized = state.fragileRequests.normalizeUserSquadReq;
      if (normalized !== normalizing) {
        normalizing = normalized;
        const errors = normalized.payload?.errors;
        if (!normalized.fetching && Array.isArray(errors) && errors.length > 0) {
          setNotices(standarizeNormalizerErrors(state.squadBuilder.userSquad, errors));
          setDialog('normalization');
        }
      }
      const saved = selectSaveUserSquadReq(state);
      if (saved !== saving) {
        saving = saved;
        if (saved.fetching) return;
        if (saved.error) {
          saveInProgress.current = false;
          setDialog('saveError');
        } else if (saved.payload) {
          navigationRef.current.navigate('SuccessfullyAddedSquadScreen', { squadId: saved.payload.id ?? '' });
        }
      }
    });
  }, [store]);

  // A deleted pilot is checked by the service once the squad no longer holds it.
  const previousCount = useRef(squad.pilots.length);
  useEffect(() => {
    const before = previousCount.current;
    previousCount.current = squad.pilots.length;
    if (normalizationNeeded.current && squad.pilots.length < before) {
      normalizationNeeded.current = false;
      dispatch(FragileRequestsActions.normalizeUserSquadRequest(squad));
    }
  }, [squad, dispatch]);

  const openShipsList = useCallback(() => {
    const { config } = latestSquad.current;
    navigation.navigate(
      'ShipsListScreen',
      { factionId: config.factionId ?? null, gameFormatId: config.gameFormat?.id ?? null },
      { key: 'add-upgrade' },
    );
  }, [navigation]);

  const onNameChange = useCallback((name: string) => dispatch(UserSquadActions.updateSquadName(name)), [dispatch]);

  const onDeletePilotClick = useCallback((index: number) => {
    setDeleteIndex(index);
    setDialog('deletePilot');
  }, []);

  const onUpgradeClick = useCallback(
    (upgrade: UpgradeTypeMetadata, card: PilotCardType, upgradeIndex: number) => {
      // The rows show the squad's own entries.
      const pilot = latestSquad.current.pilots.find((entry) => entry === card);
      if (!pilot) return;
      Analytics.logEvent('AddUpgrade', { upgradeId: upgrade.id });
      navigation.navigate(
        'AddUpgradeScreen',
        { upgrade, pilot, upgradeIndex, selectedUpgrade: pilot.upgradesSlots[upgradeIndex]?.currentUpgrade ?? null },
        { key: 'pilot-upgrade' },
      );
    },
    [navigation],
  );

  const onCardImage = useCallback((url: string | null | undefined) => {
    setCardImage(url ?? '');
    setDialog('cardImage');
  }, []);

  const openLeaveGameMode = useCallback(() => setDialog('leaveGameMode'), []);
  const openLeaveFaction = useCallback(() => setDialog('leaveFaction'), []);

  const animationStarted = useCallback(() => setAnimationInProgress(true), []);
  const animationFinished = useCallback(() => setAnimationInProgress(false), []);
  const rowLock = useMemo(
    () => ({ animationInProgress, animationStarted, animationFinished }),
    [animationInProgress, animationStarted, animationFinished],
  );

  const openSignInPage = useCallback(() => {
    rememberSignInResume('save-squad');
    // The nonce and state of the address must be stored before the app is left.
    void persistor
      .flush()
      .catch(() => undefined)
      .then(() => openAuthPage(signInAddress));
  }, [persistor, signInAddress]);

  const closeSignInDialog = (choice: SignInChoice) => {
    signInChoice.current = choice;
    setDialog(null);
    if (!followUpWaitsForModalDismissal && choice === 'login') openSignInPage();
  };

  const onSignInDialogDismissed = () => {
    const choice = signInChoice.current;
    signInChoice.current = '';
    if (choice === 'login') openSignInPage();
  };

  // The save button slides down and fades as the list moves down, and returns as it moves up.
  const [scrollY] = useState(() => new Animated.Value(0));
  const hidden = useMemo(() => Animated.diffClamp(scrollY, 0, SAVE_BUTTON_HIDE_DISTANCE), [scrollY]);
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
    [scrollY],
  );
  const saveButtonMotion = {
    opacity: hidden.interpolate({ inputRange: [0, SAVE_BUTTON_HIDE_DISTANCE], outputRange: [1, 0] }),
    transform: [{ translateY: hidden.interpolate({ inputRange: [0, SAVE_BUTTON_HIDE_DISTANCE], outputRange: [0, SAVE_BUTTON_HIDE_DISTANCE] }) }],
  };

  const factionId = squad.config.factionId;
  const faction = factionId == null ? undefined : meta?.faction(factionId);
  const customSquad = squad.config.gameMode?.id === CUSTOM_GAME_MODE_ID;
  const hasPilots = squad.pilots.length > 0;
  const addShip = t('squad-builder.builder.add-ship', 'ADD SHIP');

  const header = <BuildSquadHeader squad={squad} faction={faction} onNameChange={onNameChange} onAddShip={openShipsList} />;

  return (
    <FramedScreen
      navigation={navigation}
      customBackFunction={() => navigation.goBack()}
      customTitle={t('squad-builder.btn.back', 'Back')}
    >
      <KeyboardAvoidingView style={styles.fill} behavior={keyboardAvoidingBehavior}>
        <SquadBuilderTitleBar
          selectedItem="buildSquad"
          customFormat={customSquad}
          onGameModeClick={openLeaveGameMode}
          onFactionClick={openLeaveFaction}
        />
        <SquadHistoryControls />
        <CollectionShortfall />
        <UncheckedSquadNote />
        {emptyNameWarning ? (
          <View style={styles.warning} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="empty-name-warning">
            <Text style={styles.warningText}>
              {t('squad-builder.builder.warning.empty-squad-name', 'Squad name cannot be empty.')}
            </Text>
          </View>
        ) : null}
        <Animated.FlatList
          style={styles.fill}
          testID="build-squad-list"
          data={squad.pilots}
          keyExtractor={(pilot) => String(pilot._squadEntryUniqueId)}
          ListHeaderComponent={header}
          renderItem={({ item, index }) =>
            meta ? (
              <SquadPilotRow
                pilot={item}
                index={index}
                ship={meta.ship(item.ship_type)}
                meta={meta}
                lock={rowLock}
                onDeletePilotClick={onDeletePilotClick}
                onUpgradeClick={onUpgradeClick}
                onCardInfoClick={onCardImage}
                onManeuversClick={onCardImage}
              />
            ) : null
          }
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={
            <View style={styles.empty}>
              <MenuButton title={addShip} index={1} onClick={openShipsList} />
              {faction?.ship_art_mobile ? (
                <RemoteImage url={faction.ship_art_mobile} imageStyle={styles.shipArt} accessibilityLabel={faction.name} />
              ) : null}
            </View>
          }
          ListFooterComponent={<View style={hasPilots ? styles.footerWithSave : styles.footer} />}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        />
        {hasPilots ? (
          <Animated.View style={[styles.saveButton, saveButtonMotion]} testID="save-squad-button">
            <MenuButton title={t('squad-builder.btn.save', 'Save Squad')} index={4} onClick={onSave} />
          </Animated.View>
        ) : null}
      </KeyboardAvoidingView>

      <ActionModal
        shouldBeVisible={dialog === 'deletePilot'}
        title={t('squad-builder.builder.delete-pilot-title', 'DO YOU WANT TO DELETE THIS PILOT?')}
        subtitle=""
        backgroundImage={Images.squadBuilder.buildSquad.deletePilotModalBackground}
        actionTitle={t('squad-builder.builder.delete-label', 'Delete')}
        action={() => {
          normalizationNeeded.current = true;
          dispatch(UserSquadActions.removePilot(deleteIndex));
          setDialog(null);
        }}
        leaveActionTitle={t('squad-builder.builder.delete-go-back-label', 'Go back')}
        leaveAction={() => setDialog(null)}
      />
      <ActionModal
        shouldBeVisible={dialog === 'notSignedIn'}
        title={t('squad-builder.builder.modal.you-are-not-logged-in', 'You are not logged in.')}
        subtitle={t('squad-builder.builder.modal.you-have-to-be-logged-in', 'You have to be logged in to save your squad.')}
        backgroundImage={Images.squadBuilder.buildSquad.saveUnloggedInfoModal}
        marginTop={60}
        actionTitle={t('squad-builder.builder.modal.login-now', 'Log in now')}
        action={() => closeSignInDialog('login')}
        leaveActionTitle={t('squad-builder.builder.modal.go-back', 'Go back')}
        leaveAction={() => closeSignInDialog('leave')}
        onDismiss={followUpWaitsForModalDismissal ? onSignInDialogDismissed : undefined}
      />
      <SaveErrorModal shouldBeVisible={dialog === 'saveError'} onClose={() => setDialog(null)} />
      <NormalizationModal
        shouldBeVisible={dialog === 'normalization'}
        notices={notices}
        onClose={() => {
          setDialog(null);
          setNotices([]);
        }}
      />
      <CardImageModal shouldBeVisible={dialog === 'cardImage'} cardUrl={cardImage} onCloseClick={() => setDialog(null)} />
      <LeaveConfirmationModal
        shouldBeVisible={dialog === 'leaveGameMode'}
        onClose={() => setDialog(null)}
        onLeave={() => {
          setDialog(null);
          navigation.reset('GameModeScreen');
        }}
      />
      <LeaveConfirmationModal
        shouldBeVisible={dialog === 'leaveFaction'}
        onClose={() => setDialog(null)}
        onLeave={() => {
          setDialog(null);
          navigation.goBack();
        }}
      />
    </FramedScreen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The build squad route: the screen with the sign-in callback handling. */
export const BuildSquadScreen = withAccountCallback(BuildSquad);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  warning: {
    marginHorizontal: scale(14),
    paddingVertical: verticalScale(8),
    backgroundColor: 'rgba(236, 31, 33, 0.85)',
    alignItems: 'center',
  },
  warningText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(15), color: Colors.white },
  separator: { height: verticalScale(6) },
  empty: { alignItems: 'center', paddingTop: verticalScale(16) },
  shipArt: { width: '100%', height: verticalScale(260), marginTop: verticalScale(12) },
  footer: { height: verticalScale(20) },
  footerWithSave: { height: verticalScale(100) },
  saveButton: { position: 'absolute', left: 0, right: 0, bottom: verticalScale(8), alignItems: 'center' },
});
