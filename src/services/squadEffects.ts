/** Effects for the user's squads, their exports and custom formats. */
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { randomBytes } from '../platform';
import type { RequestActionOf } from '../redux';
import { mapApiSquadDetailsToAppFormat, mapAppUserSquadToApiFormat, type UserSquadType } from '../squad';
import {
  CustomFormatDetailsRequest,
  CustomFormatsRequest,
  DeleteCustomFormatRequest,
  DeleteUserSquadRequest,
  FetchForumShareRequest,
  FetchQrCodeRequest,
  FetchUserSquadPdfRequest,
  FetchUserSquadsRequest,
  ImportCustomFormatRequest,
  OfflineActions,
  QUEUED_SQUAD_ID_PREFIX,
  SaveCustomFormatRequest,
  SaveUserSquadRequest,
  SquadNoticesActions,
  UserSquadDetailsRequest,
} from '../app/slices';
import type { ApiResponse, ApiService, CustomFormatBodyType } from './api';
import { ANSWERS, refusalMessage, type CustomFormatInput } from './contract';
import { requestEffect } from './effectUtils';
import { serviceUnreachable } from './offlineEffects';

/** A fresh key for a new squad's save: random, so that two devices never share one. */
const newSaveKey = (): string =>
  Array.from(randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * New squads whose create may have been kept by the service although its
 * answer never came whole (no answer, a cut-off body, a failing gateway),
 * by the body sent: a save of the same squad again goes under the same key,
 * so that the service answers with the squad it already made.
 */
const uncertainCreates = new Map<string, string>();
const UNCERTAIN_CREATES_KEPT = 20;

/** The key for saving this squad: none for an update, the earlier one for a create that may have arrived. */
function* saveKeyFor(squad: UserSquadType): SagaIterator<string | null> {
  if (squad.id) return null;
  const earlier = uncertainCreates.get(JSON.stringify(mapAppUserSquadToApiFormat(squad)));
  return earlier ?? ((yield call(newSaveKey)) as string);
}

/** Notes how a create ended: one that may have been kept keeps its key for the next save of the same squad. */
function noteCreateOutcome(squad: UserSquadType, key: string | null, response: ApiResponse, saved: boolean): void {
  if (!key) return;
  const body = JSON.stringify(mapAppUserSquadToApiFormat(squad));
  const status = response.status;
  const uncertain = !saved && (status === undefined || status >= 500 || (status >= 200 && status < 300));
  uncertainCreates.delete(body);
  if (!uncertain) return;
  uncertainCreates.set(body, key);
  if (uncertainCreates.size > UNCERTAIN_CREATES_KEPT) uncertainCreates.delete(uncertainCreates.keys().next().value as string);
}

/** Puts a save in the queue and settles the save request, so the builder moves on as after a save. */
function* queueSave(squad: UserSquadType, key: string | null): SagaIterator {
  const entryKey: string = key ?? (yield call(newSaveKey));
  yield put(OfflineActions.saveQueued(entryKey, squad, Date.now()));
  yield put(SaveUserSquadRequest.creators.success({ id: `${QUEUED_SQUAD_ID_PREFIX}${entryKey}`, name: squad.name }));
}

/**
 * A new squad goes with a key of its own, kept for saving it again after an
 * answer that never came whole, so that no second one is made; a save that
 * finds no service waits on the device. A refusal tells the service's words
 * for it, when it has some for the player.
 */
export function* saveUserSquad(
  api: ApiService,
  { userSquad }: RequestActionOf<typeof SaveUserSquadRequest>,
): SagaIterator {
  const key: string | null = yield* saveKeyFor(userSquad);
  if (yield* serviceUnreachable()) {
    yield* queueSave(userSquad, key);
    return;
  }
  const response: ApiResponse = yield call(api.saveUserSquad, mapAppUserSquadToApiFormat(userSquad), { idempotencyKey: key });
  if (response.status === undefined) {
    yield* queueSave(userSquad, key);
    return;
  }
  const saved = ANSWERS.saveUserSquad(response)?.answer;
  noteCreateOutcome(userSquad, key, response, Boolean(saved));
  if (saved) {
    yield put(SaveUserSquadRequest.creators.success(saved));
  } else {
    yield put(SquadNoticesActions.saveRefused(refusalMessage(response)));
    yield put(SaveUserSquadRequest.creators.failure());
  }
}

/** By name, character code by character code; equal names keep the service's order. */
export const sortSquadsByName = <T extends { name?: unknown }>(squads: readonly T[]): T[] =>
  [...squads].sort((a, b) => {
    const x = String(a?.name ?? '');
    const y = String(b?.name ?? '');
    return x < y ? -1 : x > y ? 1 : 0;
  });

export const fetchUserSquads = requestEffect('fetchUserSquads', FetchUserSquadsRequest, 'getUserSquads')(
  () => [],
  sortSquadsByName,
);

/** A deletion settles without a payload, whatever the answer's body. */
export function* deleteUserSquad(
  api: ApiService,
  { userSquadId }: RequestActionOf<typeof DeleteUserSquadRequest>,
): SagaIterator {
  const response: ApiResponse = yield call(api.deleteUserSquad, userSquadId);
  if (ANSWERS.deleteUserSquad(response)) yield put(DeleteUserSquadRequest.creators.success());
  else yield put(DeleteUserSquadRequest.creators.failure());
}

export const userSquadDetails = requestEffect('userSquadDetails', UserSquadDetailsRequest, 'userSquadDetails')(
  ({ userSquadId }) => [userSquadId],
  mapApiSquadDetailsToAppFormat,
);

export const fetchUserSquadPDF = requestEffect('fetchUserSquadPDF', FetchUserSquadPdfRequest, 'fetchUserSquadPDF')(
  ({ userSquadId }) => [userSquadId],
);

export const fetchUserSquadForumText = requestEffect(
  'fetchUserSquadForumText',
  FetchForumShareRequest,
  'fetchUserSquadForumText',
)(({ userSquadId }) => [userSquadId]);

export const fetchUserSquadQRCode = requestEffect('fetchUserSquadQRCode', FetchQrCodeRequest, 'fetchUserSquadQRCode')(
  ({ userSquadId }) => [userSquadId],
);

export const getCustomFormats = requestEffect('getCustomFormats', CustomFormatsRequest, 'getCustomFormatsList')(() => []);

export const getCustomFormatDetails = requestEffect(
  'getCustomFormatDetails',
  CustomFormatDetailsRequest,
  'getCustomFormatDetails',
)(({ customFormatId }) => [customFormatId]);

export const removeCustomFormatFromUserAccount = requestEffect(
  'removeCustomFormatFromUserAccount',
  DeleteCustomFormatRequest,
  'removeCustomFormatFromUserAccount',
)(({ customFormatId }) => [customFormatId]);

export const importCustomFormat = requestEffect(
  'importCustomFormat',
  ImportCustomFormatRequest,
  'importCustomFormatToUserAccount',
)(({ customFormatId }) => [customFormatId]);

/** The service's custom format body: one {id} record per card id, in the given order. */
export const toCustomFormatBody = ({ name, rules }: CustomFormatInput): CustomFormatBodyType => ({
  name,
  rules: {
    allowed_pilots: (rules?.pilots ?? []).map((id) => ({ id })),
    allowed_upgrades: (rules?.upgrades ?? []).map((id) => ({ id })),
  },
});

export const saveCustomFormat = requestEffect('saveCustomFormat', SaveCustomFormatRequest, 'saveCustomFormat')(
  ({ customFormat }) => [toCustomFormatBody(customFormat)],
);
