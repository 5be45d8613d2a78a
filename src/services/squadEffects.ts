/** Effects for the user's squads, their exports and custom formats. */
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { randomBytes } from '../platform';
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
} from './actions';
import type { ApiResponse, ApiService, CustomFormatBodyType } from './api';
import { ANSWERS, refusalMessage, type CustomFormatInput } from './contract';
import { named, requestEffect, type RequestFields } from './effectUtils';

/** A create's key: 32 hex digits of strong random bytes (any page can draw them, secure address or not). */
export const newIdempotencyKey = (): string =>
  Array.from(randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * The save effect. A squad without an id is created with an `Idempotency-Key`:
 * made when that squad is first saved, sent again with each retry of it, and
 * dropped once the save succeeds, is refused with 409 or the squad changes, so
 * that a save whose answer was lost (or came spoilt) makes no second squad
 * when tried again. A refusal tells the service's words for it, when it has
 * some for the player.
 */
export function makeSaveUserSquad(newKey: () => string = newIdempotencyKey) {
  let pending: { readonly body: string; readonly key: string } | null = null;
  return named('saveUserSquad', function* (api: ApiService, { userSquad }: RequestFields<typeof SaveUserSquadRequest>): SagaIterator {
    const squad = mapAppUserSquadToApiFormat(userSquad);
    let key: string | undefined;
    if (!squad.id) {
      const body = JSON.stringify(squad);
      if (pending?.body !== body) pending = { body, key: newKey() };
      key = pending.key;
    }
    const response: ApiResponse = yield call(api.saveUserSquad, squad, key);
    const checked = ANSWERS.saveUserSquad(response);
    if (checked) {
      if (key !== undefined && pending?.key === key) pending = null;
      yield put(SaveUserSquadRequest.creators.success(checked.answer));
    } else {
      // A create refused with 409 made no squad now (too many squads, or the key's squad has been deleted
      // since): the next try is a create of its own.
      if (key !== undefined && response.status === 409 && pending?.key === key) pending = null;
      yield put(SquadNoticesActions.saveRefused(refusalMessage(response)));
      yield put(SaveUserSquadRequest.creators.failure());
    }
  });
}

export const saveUserSquad = makeSaveUserSquad();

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
