/**
 * What happens after the squad under construction changes: the service's
 * check of the squad (normalization) and the save that waits for a sign-in.
 * Views only dispatch the change itself; everything that follows is here.
 */
import type { SagaIterator, Task } from 'redux-saga';
import { call, cancel, cps, fork, put, race, select, take } from 'redux-saga/effects';

import { NavigationActions } from '../app/navigation/actions';
import { forgetSignInResume, peekSignInResume, rememberSignInResume } from '../platform';
import type { AnyAction } from '../redux';
import { SquadHistoryTypes, UserSquadTypes, mapAppUserSquadToApiFormat, standarizeNormalizerErrors, UserSquadActions } from '../squad/start';
import type { UserSquadType } from '../squad';
import {
  FragileRequestsActions,
  FragileRequestsTypes,
  NormalizeUserSquadRequest,
  SquadNoticesActions,
  SquadNoticesTypes,
} from '../app/slices';
import { AuthTypes } from '../auth';
import type { ApiResponse, ApiService } from './api';
import { ANSWERS } from './contract';

/** The squad goes to the service's normalizer this long after a card was set or taken out. */
export const NORMALIZE_AFTER_UPGRADE_MS = 700;

type SquadState = { readonly squadBuilder: { readonly userSquad: UserSquadType } };
type AuthStateTree = { readonly auth: { readonly apiToken: string } };

const currentSquad = (state: SquadState): UserSquadType => state.squadBuilder.userSquad;
const currentToken = (state: AuthStateTree): string => state.auth.apiToken;

/** Changes after which the squad goes to the service at once. */
const AT_ONCE: ReadonlySet<string> = new Set([
  UserSquadTypes.ADD_PILOT,
  UserSquadTypes.REMOVE_PILOT,
  SquadHistoryTypes.UNDO_SQUAD_CHANGE,
  SquadHistoryTypes.REDO_SQUAD_CHANGE,
]);
/** Changes after which the squad goes to the service after a pause; a later change restarts it. */
const AFTER_PAUSE: ReadonlySet<string> = new Set([UserSquadTypes.SET_UPGRADE_FOR_PILOT]);

type Callback = ((error: unknown, value?: true) => void) & { cancel?: () => void };

/**
 * Waits `ms` and goes on in the timer's own callback (not a later promise
 * turn); a cancelled wait clears its timer.
 */
function pause(ms: number, done: Callback): void {
  const id = setTimeout(() => done(undefined, true), ms);
  done.cancel = () => clearTimeout(id);
}

function* askForNormalizationAfterPause(): SagaIterator {
  yield cps(pause, NORMALIZE_AFTER_UPGRADE_MS);
  yield put(FragileRequestsActions.normalizeUserSquadRequest(yield select(currentSquad)));
}

/**
 * Asks for a normalization after every change of the squad's pilots or their
 * upgrades (a change that changes nothing asks nothing). A pending pause is
 * dropped by any later request: that one covers the squad as it then stands.
 */
export function* normalizationRequests(): SagaIterator {
  let before: UserSquadType = yield select(currentSquad);
  let pending: Task | null = null;
  for (;;) {
    const action: AnyAction = yield take('*');
    const after: UserSquadType = yield select(currentSquad);
    const changed = after.pilots !== before.pilots;
    before = after;
    if (!changed) continue;
    if (AT_ONCE.has(action.type)) {
      if (pending) yield cancel(pending);
      pending = null;
      yield fork(function* () {
        yield put(FragileRequestsActions.normalizeUserSquadRequest(after));
      });
    } else if (AFTER_PAUSE.has(action.type)) {
      if (pending) yield cancel(pending);
      pending = yield fork(askForNormalizationAfterPause);
    }
  }
}

/**
 * Sends the squad as it stands when the request leaves. The answer's positions
 * are those of the squad sent: it is applied, and its removals told, only when
 * the pilots are still that squad's (a later change asks again anyway).
 */
export function* normalizeUserSquad(api: ApiService): SagaIterator {
  const sent: UserSquadType = yield select(currentSquad);
  const response: ApiResponse = yield call(api.normalizeUserSquad, mapAppUserSquadToApiFormat(sent));
  const result = ANSWERS.normalizeUserSquad(response)?.answer;
  if (!result) {
    yield put(NormalizeUserSquadRequest.creators.failure());
    return;
  }
  yield put(NormalizeUserSquadRequest.creators.success(result));
  const now: UserSquadType = yield select(currentSquad);
  if (now.pilots !== sent.pilots) return;
  const notices = standarizeNormalizerErrors(sent, Array.isArray(result.errors) ? result.errors : []);
  yield put(UserSquadActions.normalizeSquad(result));
  if (notices.length) yield put(SquadNoticesActions.addRemovalNotices(notices));
}

/** The build squad screen, where a resumed save shows its squad. */
const buildSquadScreen = () =>
  NavigationActions.navigate({ routeName: 'BuildSquadScreen', key: 'build-squad-screen' });

/**
 * Saves the squad once the account is there; the outcome is shown from here,
 * as the screen that asked may not be the one on show any more.
 */
function* saveOnceSignedIn(openBuildScreen: boolean): SagaIterator {
  forgetSignInResume();
  const squad: UserSquadType = yield select(currentSquad);
  if (!squad.config.gameMode) return;
  if (openBuildScreen) yield put(buildSquadScreen());
  if (squad.name === '') {
    yield put(SquadNoticesActions.resumedSaveProblem('nameMissing'));
    return;
  }
  yield put(FragileRequestsActions.saveUserSquadRequest(squad));
  const { saved } = yield race({
    saved: take(FragileRequestsTypes.SAVE_USER_SQUAD_SUCCESS),
    failed: take(FragileRequestsTypes.SAVE_USER_SQUAD_FAILURE),
  });
  if (saved) {
    const id = (saved as { payload?: { id?: string | number } }).payload?.id ?? '';
    yield put(NavigationActions.navigate({ routeName: 'SuccessfullyAddedSquadScreen', params: { squadId: id } }));
  } else {
    yield put(SquadNoticesActions.resumedSaveProblem('failed'));
  }
}

/** "Log in now" on the build squad screen: the save runs as soon as the sign-in completes. */
function* saveWhenSignedIn(): SagaIterator {
  rememberSignInResume('save-squad');
  const { signedIn } = yield race({
    signedIn: take(AuthTypes.AUTHORIZE_USER_SUCCESS),
    refused: take(AuthTypes.AUTHORIZE_USER_FAILURE),
    gone: take([AuthTypes.LOGOUT, UserSquadTypes.RESET_USER_SQUAD]),
  });
  if (signedIn) yield* saveOnceSignedIn(false);
  else forgetSignInResume();
}

/**
 * In a browser the sign-in page replaced the app: the save noted before it left
 * resumes once the answer that restarted the app has signed the account in.
 * The first screen hands that answer on before it draws a fresh sign-in
 * address; an address drawn first means no answer came.
 */
function* resumeNotedSave(): SagaIterator {
  if (peekSignInResume() !== 'save-squad') return;
  if ((yield select(currentToken)) as string) {
    yield* saveOnceSignedIn(true);
    return;
  }
  const first: AnyAction = yield take([AuthTypes.AUTHORIZE_USER_REQUEST, AuthTypes.REFRESH_AUTHORIZATION_URL]);
  if (first.type !== AuthTypes.AUTHORIZE_USER_REQUEST) {
    forgetSignInResume();
    return;
  }
  const { signedIn } = yield race({
    signedIn: take(AuthTypes.AUTHORIZE_USER_SUCCESS),
    refused: take(AuthTypes.AUTHORIZE_USER_FAILURE),
  });
  if (signedIn) yield* saveOnceSignedIn(true);
  else forgetSignInResume();
}

function* resumeNotedSaveOnceRestored(rehydrated: string): SagaIterator {
  yield take(rehydrated);
  yield* resumeNotedSave();
}

/** The save after sign-in, in both of its ways: asked for on screen, or noted before the app was left. */
export function* saveAfterSignIn(rehydrated: string): SagaIterator {
  let running: Task = yield fork(resumeNotedSaveOnceRestored, rehydrated);
  for (;;) {
    yield take(SquadNoticesTypes.SAVE_AFTER_SIGN_IN);
    if (running.isRunning()) yield cancel(running);
    running = yield fork(saveWhenSignedIn);
  }
}
