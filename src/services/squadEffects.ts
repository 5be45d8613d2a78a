/** Effects for the user's squads, their exports and custom formats. */
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import type { RequestActionOf } from '../redux';
import { mapApiSquadDetailsToAppFormat, mapAppUserSquadToApiFormat } from '../squad';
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
  SaveCustomFormatRequest,
  SaveUserSquadRequest,
  SquadNoticesActions,
  UserSquadDetailsRequest,
} from '../app/slices';
import type { ApiResponse, ApiService, CustomFormatBodyType } from './api';
import { ANSWERS, refusalMessage, type CustomFormatInput } from './contract';
import { requestEffect } from './effectUtils';
import { noteCreateOutcome, queueSave, saveKeyFor, serviceUnreachable } from './offlineEffects';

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
