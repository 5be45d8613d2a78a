import { setStatusBarHidden } from 'expo-status-bar';
import { Suspense, lazy, memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Analytics } from '../../app/analytics';
import { useAppDispatch, useAppSelector } from '../../app';
import type { ScreenProps } from '../../app/navigation';
import { CardsVersionActions, usePersistor } from '../../app/slices';
import { AuthActions, selectAuthUrl, selectIsAuthorized, selectSignUpUrl, withAccountCallback } from '../../auth';
import type { AccountCallbackProps } from '../../auth';
import { followUpWaitsForModalDismissal, getDeviceName, openAuthPage } from '../../platform';
import { ScrollArea, appVersion } from '../../platform/start';
import type { ActionModalProps } from '../../theme';
import { Images, MenuButton, scale, verticalScale } from '../../theme/start';
import { AccountArea } from './AccountArea';
import { MainMenuFooter } from './MainMenuFooter';
import { type MenuEntryAction, type SignedOutModal, mainMenuEntries } from './mainMenuEntries';

// The dialogs come with the rest of the theme, which the start does without.
const LazyActionModal = lazy(() => import('../lazyScreens')
  .then((later) => later.dialogs())
  .then((dialogs) => ({ default: dialogs.ActionModal })),
);

/**
 * A signed-out dialog whose code loads when it first opens; from then on it
 * stays mounted, so that it fades out (and tells its dismissal) as any dialog.
 */
function MenuDialog(props: ActionModalProps) {
  const [opened, setOpened] = useState(props.shouldBeVisible);
  if (props.shouldBeVisible && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <LazyActionModal {...props} />
    </Suspense>
  );
}

/**
 * The five entries. They depend on the texts and the press handler only, so the
 * menu's own changes (the fresh sign-in address drawn when it opens, the
 * account area) leave them as they are.
 */
const MenuEntries = memo(function MenuEntries({ onEntry }: { onEntry: (index: number) => void }) {
  const { t } = useTranslation('mobile');
  return (
    <View style={styles.entries}>
      {mainMenuEntries.map((entry, index) => (
        <MenuButton
          key={entry.titleKey}
          index={index}
          title={t(entry.titleKey, { defaultValue: entry.defaultTitle, version: appVersion })}
          onClick={onEntry}
        />
      ))}
    </View>
  );
});

const Footer = memo(MainMenuFooter);

/** What runs once a signed-out modal has been closed. */
type FollowUp = 'login' | 'GameModeScreen' | 'leave' | '';

export type MainMenuProps = ScreenProps<'MainMenuScreen'> & AccountCallbackProps;

/** The hub of the app: account, the five areas, settings and the legal footer. */
export function MainMenu({ navigation, userProfile, refreshAuthorizationUrl }: MainMenuProps) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(selectIsAuthorized);
  const signInAddress = useAppSelector(selectAuthUrl);
  const signUpAddress = useAppSelector(selectSignUpUrl);

  const persistor = usePersistor();
  const [openModal, setOpenModal] = useState<SignedOutModal | null>(null);
  const followUp = useRef<FollowUp>('');

  // The nonce and state of the address must be stored before the app is left:
  // the answer may arrive in a fresh start of the app (always so on the web).
  const openProviderPage = useCallback(
    (url: string) => {
      void persistor
        .flush()
        .catch(() => undefined)
        .then(() => openAuthPage(url));
    },
    [persistor],
  );

  useEffect(() => {
    setStatusBarHidden(false, 'none');
    dispatch(CardsVersionActions.cardsVersionRequest());
  }, [dispatch]);

  const runFollowUp = useCallback(
    (next: FollowUp) => {
      if (next === 'login') openProviderPage(signInAddress);
      else if (next === 'GameModeScreen') navigation.navigate('GameModeScreen');
    },
    [navigation, openProviderPage, signInAddress],
  );

  const closeModal = (next: FollowUp) => {
    followUp.current = next;
    setOpenModal(null);
    if (!followUpWaitsForModalDismissal) runFollowUp(next);
  };

  const onModalDismissed = () => {
    const next = followUp.current;
    followUp.current = '';
    runFollowUp(next);
  };

  const act = (action: MenuEntryAction) => {
    if (action.kind === 'modal') {
      followUp.current = '';
      setOpenModal(action.modal);
    } else {
      navigation.navigate(action.to, action.params, action.key ? { key: action.key } : undefined);
    }
  };

  // The entries keep one press handler; it acts on what the menu shows at the press.
  const pressEntry = useRef((_index: number) => {});
  useLayoutEffect(() => {
    pressEntry.current = (index: number) => {
      const entry = mainMenuEntries[index];
      Analytics.logActionEvent('click', entry.analyticsName);
      act(signedIn ? entry.signedIn : entry.signedOut);
    };
  });
  const onEntry = useCallback((index: number) => pressEntry.current(index), []);

  const onLogout = () => {
    dispatch(AuthActions.logout());
    refreshAuthorizationUrl(getDeviceName());
  };

  const settingsLabel = t('main-menu.btn.settings', 'Settings');
  const dismissal = followUpWaitsForModalDismissal ? onModalDismissed : undefined;

  return (
    <View style={styles.screen} testID="main-menu">
      <Image source={Images.mainMenuBackground} style={styles.background} resizeMode="cover" />
      <ScrollArea contentContainerStyle={styles.content} bounces={false}>
        <Image source={Images.mainMenuLogo} style={styles.logo} resizeMode="contain" accessibilityLabel="Vexil" />
        <AccountArea
          signedIn={signedIn}
          username={userProfile.username}
          profilePhoto={userProfile.profilePhoto}
          onLogin={() => openProviderPage(signInAddress)}
          onSignUp={() => openProviderPage(signUpAddress)}
          onLogout={onLogout}
        />
        <MenuEntries onEntry={onEntry} />
        <Footer />
      </ScrollArea>
      <Pressable
        style={styles.settings}
        onPress={() => navigation.navigate('SettingsScreen')}
        accessibilityRole="button"
        accessibilityLabel={settingsLabel}
        hitSlop={10}
      >
        {({ pressed }) => (
          <Image source={Images.settings} style={[styles.settingsIcon, pressed && styles.pressed]} resizeMode="contain" />
        )}
      </Pressable>
      <MenuDialog
        shouldBeVisible={openModal === 'saveSquad'}
        title={t('squad-builder.builder.modal.you-are-not-logged-in', 'You are not logged in.')}
        subtitle={t('squad-builder.builder.modal.you-have-to-be-logged-in', 'You have to be logged in to save your squad.')}
        backgroundImage={Images.loginModalBackground}
        marginTop={60}
        actionTitle={t('squad-builder.modal.before.btn.confirm', 'Log in now')}
        action={() => closeModal('login')}
        leaveActionTitle={t('squad-builder.modal.before.btn.cancel', 'I want to log in later')}
        leaveAction={() => closeModal('GameModeScreen')}
        onDismiss={dismissal}
      />
      <MenuDialog
        shouldBeVisible={openModal === 'collection'}
        title={t('expansions-list.modal.before.header', 'YOU HAVE TO BE LOGGED IN TO SEE YOUR COLLECTION')}
        subtitle=""
        backgroundImage={Images.notLoggedInCollection}
        marginTop={190}
        actionTitle={t('expansions-list.modal.before.login', 'Login')}
        action={() => closeModal('login')}
        leaveActionTitle={t('expansions-list.before.modal.back-to-menu', 'Back to menu')}
        leaveAction={() => closeModal('leave')}
        onDismiss={dismissal}
      />
    </View>
  );
}

/** The main menu route: the menu with the sign-in callback handling. */
export const MainMenuScreen = withAccountCallback(MainMenu);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-between', paddingTop: verticalScale(16) },
  logo: { width: scale(220), height: verticalScale(84), marginBottom: verticalScale(6) },
  entries: { alignItems: 'center', rowGap: verticalScale(2), paddingVertical: verticalScale(8) },
  settings: { position: 'absolute', top: verticalScale(14), right: scale(14), padding: 4 },
  settingsIcon: { width: scale(30), height: scale(30) },
  pressed: { opacity: 0.5 },
});
