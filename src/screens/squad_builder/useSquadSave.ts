import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { Analytics } from '../../app/analytics';
import { useAppDispatch, useAppSelector, useRequestOutcome } from '../../app';
import type { NavigationHandle } from '../../app/navigation';
import {
  FragileRequestsActions,
  SquadNoticesActions,
  selectApiToken,
  selectResumedSaveProblem,
  selectSaveRefusal,
  selectSaveUserSquadReq,
  selectUserSquad,
  usePersistor,
} from '../../app/slices';
import { selectAuthUrl } from '../../auth';
import { followUpWaitsForModalDismissal, getDeviceName, openAuthPage } from '../../platform';
import { squadPointsLine } from './squadPoints';
import type { BuildSquadDialogs } from './useBuildSquadDialogs';

/** How long the empty-name warning stays. */
export const EMPTY_NAME_WARNING_MS = 2000;

/** A flag that comes up on demand and goes down by itself after `ms`. */
function useTimedFlag(ms: number): [boolean, () => void] {
  const [on, setOn] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const raise = useCallback(() => {
    setOn(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setOn(false);
    }, ms);
  }, [ms]);
  return [on, raise];
}

/** What the player chose in the not-signed-in dialog, acted on once it has closed. */
type SignInChoice = 'login' | 'leave' | '';

export interface SquadSave {
  /** "Save Squad": saves, or asks for a sign-in first, or whether to save a squad over its points limit. */
  readonly save: () => void;
  /** "Save" in the over-the-limit question. */
  readonly saveOverLimit: () => void;
  readonly saving: boolean;
  readonly emptyNameWarning: boolean;
  readonly signIn: () => void;
  readonly declineSignIn: () => void;
  readonly onSignInDialogDismissed?: () => void;
}

/**
 * Saving the squad being built: the empty-name warning, one request however
 * often tapped, the sign-in asked for when signed out (the save then resumes
 * by itself, see the squad flow effects), and the outcome of the save.
 */
export function useSquadSave(
  navigation: Pick<NavigationHandle<'BuildSquadScreen'>, 'navigate'>,
  dialogs: BuildSquadDialogs,
  refreshAuthorizationUrl: (redirectUrl?: string) => void,
): SquadSave {
  const dispatch = useAppDispatch();
  const persistor = usePersistor();
  const squad = useAppSelector(selectUserSquad);
  const token = useAppSelector(selectApiToken);
  const signInAddress = useAppSelector(selectAuthUrl);
  const resumedProblem = useAppSelector(selectResumedSaveProblem);
  const refusal = useAppSelector(selectSaveRefusal);
  const [emptyNameWarning, warnEmptyName] = useTimedFlag(EMPTY_NAME_WARNING_MS);
  const { open, dismissKind, closeCurrent } = dialogs;

  // A save this screen sent and whose outcome it waits for; kept out of the view state.
  const saveInProgress = useRef(false);
  const saving = Boolean(useAppSelector(selectSaveUserSquadReq).fetching);
  const latest = useRef({ squad, token, navigation, saving });
  useLayoutEffect(() => {
    latest.current = { squad, token, navigation, saving };
  });

  const startSave = useCallback(() => {
    Analytics.logActionEvent('click', 'SaveSquad');
    const current = latest.current.squad;
    if (current.name === '') {
      warnEmptyName();
      return;
    }
    saveInProgress.current = true;
    dispatch(FragileRequestsActions.saveUserSquadRequest(current));
  }, [dispatch, warnEmptyName]);

  const save = useCallback(() => {
    if (!latest.current.token) {
      open({ kind: 'notSignedIn' });
      return;
    }
    // One save at a time, whether this screen or a resumed sign-in started it.
    if (saveInProgress.current || latest.current.saving) return;
    if (squadPointsLine(latest.current.squad).overLimit) {
      open({ kind: 'saveOverLimit' });
      return;
    }
    startSave();
  }, [open, startSave]);

  const saveOverLimit = useCallback(() => {
    closeCurrent('saveOverLimit');
    if (!saveInProgress.current && !latest.current.saving) startSave();
  }, [closeCurrent, startSave]);

  useRequestOutcome(selectSaveUserSquadReq, {
    onSuccess: (payload) => {
      if (!saveInProgress.current) return;
      latest.current.navigation.navigate('SuccessfullyAddedSquadScreen', { squadId: payload.id ?? '' });
    },
    onFailure: () => {
      if (!saveInProgress.current) return;
      saveInProgress.current = false;
      open({ kind: 'saveError', message: refusal });
    },
  });

  // A save resumed after a sign-in tells here what became of it.
  useEffect(() => {
    if (!resumedProblem) return;
    if (resumedProblem === 'failed') open({ kind: 'saveError', message: refusal });
    else warnEmptyName();
    dispatch(SquadNoticesActions.resumedSaveProblemRead());
  }, [resumedProblem, refusal, open, warnEmptyName, dispatch]);

  // Signed in meanwhile: the question is answered. Signed out: a fresh sign-in address.
  const previousToken = useRef(token);
  useEffect(() => {
    const before = previousToken.current;
    previousToken.current = token;
    if (before === token) return;
    if (before === '' && token.length > 1) dismissKind('notSignedIn');
    else if (before !== '' && token === '') refreshAuthorizationUrl(getDeviceName());
  }, [token, dismissKind, refreshAuthorizationUrl]);

  const openSignInPage = useCallback(() => {
    // The nonce and state of the address must be stored before the app is left.
    void persistor
      .flush()
      .catch(() => undefined)
      .then(() => openAuthPage(signInAddress));
  }, [persistor, signInAddress]);

  const choice = useRef<SignInChoice>('');
  const answerSignIn = useCallback(
    (answer: SignInChoice) => {
      choice.current = answer;
      closeCurrent('notSignedIn');
      if (answer !== 'login') return;
      dispatch(SquadNoticesActions.saveAfterSignIn());
      if (!followUpWaitsForModalDismissal) openSignInPage();
    },
    [closeCurrent, dispatch, openSignInPage],
  );
  const signIn = useCallback(() => answerSignIn('login'), [answerSignIn]);
  const declineSignIn = useCallback(() => answerSignIn('leave'), [answerSignIn]);
  const onSignInDialogDismissed = useCallback(() => {
    const answer = choice.current;
    choice.current = '';
    if (answer === 'login') openSignInPage();
  }, [openSignInPage]);

  return {
    save,
    saveOverLimit,
    saving,
    emptyNameWarning,
    signIn,
    declineSignIn,
    onSignInDialogDismissed: followUpWaitsForModalDismissal ? onSignInDialogDismissed : undefined,
  };
}
