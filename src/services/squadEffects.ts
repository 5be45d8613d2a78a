/** Effects for the user's squads, their exports and custom formats. */
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { mapApiSquadDetailsToAppFormat, mapAppUserSquadToApiFormat } from '../squad';
import type { UserSquadType } from '../squad';
import {
  CustomFormatsActions,
  FragileRequestsActions,
  UserSquadActions,
  UserSquadsActions,
} from './actions';
import type { ApiResponse, ApiService, CustomFormatBodyType } from './api';
import { isRecord, listField } from './effectUtils';

type ApiCall = (...args: any[]) => Promise<ApiResponse>;
type SquadIdAction = { userSquadId: string };
type FormatIdAction = { customFormatId: number | string };

export function* normalizeUserSquad(api: ApiService, { userSquad }: { userSquad: UserSquadType }): SagaIterator {
  const response: ApiResponse = yield call(api.normalizeUserSquad as ApiCall, mapAppUserSquadToApiFormat(userSquad));
  if (response.status === 200 && isRecord(response.data)) {
    // Two separate actions: the record settles first, then the squad changes.
    yield put(FragileRequestsActions.normalizeUserSquadSuccess(response.data));
    yield put(UserSquadActions.normalizeSquad(response.data));
  } else {
    yield put(FragileRequestsActions.normalizeUserSquadFailure());
  }
}

export function* saveUserSquad(api: ApiService, { userSquad }: { userSquad: UserSquadType }): SagaIterator {
  const response: ApiResponse = yield call(api.saveUserSquad as ApiCall, mapAppUserSquadToApiFormat(userSquad));
  // The saved squad screen opens the squad by the id the answer gives: an answer
  // without one has saved nothing the app can show, and the squad under
  // construction must stay for another try.
  const saved = (response.status === 200 || response.status === 201) && isRecord(response.data);
  const id = saved ? (response.data as { id?: unknown }).id : undefined;
  if (saved && ((typeof id === 'string' && id !== '') || typeof id === 'number')) {
    yield put(FragileRequestsActions.saveUserSquadSuccess(response.data));
  } else {
    yield put(FragileRequestsActions.saveUserSquadFailure());
  }
}

/** By name, character code by character code; equal names keep the service's order. */
export const sortSquadsByName = <T extends { name?: unknown }>(squads: readonly T[]): T[] =>
  [...squads].sort((a, b) => {
    const x = String(a?.name ?? '');
    const y = String(b?.name ?? '');
    return x < y ? -1 : x > y ? 1 : 0;
  });

export function* fetchUserSquads(api: ApiService): SagaIterator {
  const response: ApiResponse = yield call(api.getUserSquads as ApiCall);
  const squads = response.status === 200 ? listField(response, 'squads') : undefined;
  if (squads) yield put(UserSquadsActions.fetchUserSquadsSuccess(sortSquadsByName(squads)));
  else yield put(UserSquadsActions.fetchUserSquadsFailure());
}

export function* deleteUserSquad(api: ApiService, { userSquadId }: SquadIdAction): SagaIterator {
  const response: ApiResponse = yield call(api.deleteUserSquad as ApiCall, userSquadId);
  if (response.status === 204) yield put(UserSquadsActions.deleteUserSquadSuccess());
  else yield put(UserSquadsActions.deleteUserSquadFailure());
}

export function* userSquadDetails(api: ApiService, { userSquadId }: SquadIdAction): SagaIterator {
  const response: ApiResponse = yield call(api.userSquadDetails as ApiCall, userSquadId);
  if (response.status === 200 && isRecord(response.data)) {
    yield put(UserSquadsActions.userSquadDetailsSuccess(mapApiSquadDetailsToAppFormat(response.data as any)));
  } else {
    yield put(UserSquadsActions.userSquadDetailsFailure());
  }
}

export function* fetchUserSquadPDF(api: ApiService, { userSquadId }: SquadIdAction): SagaIterator {
  const response: ApiResponse = yield call(api.fetchUserSquadPDF as ApiCall, userSquadId);
  if (response.status === 200) yield put(FragileRequestsActions.fetchUserSquadPdfSuccess(response.data));
  else yield put(FragileRequestsActions.fetchUserSquadPdfFailure());
}

export function* fetchUserSquadForumText(api: ApiService, { userSquadId }: SquadIdAction): SagaIterator {
  const response: ApiResponse = yield call(api.fetchUserSquadForumText as ApiCall, userSquadId);
  if (response.status === 200 && isRecord(response.data)) yield put(FragileRequestsActions.fetchForumShareSuccess(response.data));
  else yield put(FragileRequestsActions.fetchForumShareFailure());
}

export function* fetchUserSquadQRCode(api: ApiService, { userSquadId }: SquadIdAction): SagaIterator {
  const response: ApiResponse = yield call(api.fetchUserSquadQRCode as ApiCall, userSquadId);
  if (response.status === 200 && isRecord(response.data)) yield put(FragileRequestsActions.fetchQrCodeSuccess(response.data));
  else yield put(FragileRequestsActions.fetchQrCodeFailure());
}

export function* getCustomFormats(api: ApiService): SagaIterator {
  const response: ApiResponse = yield call(api.getCustomFormatsList as ApiCall);
  if (response.status === 200 && isRecord(response.data)) yield put(CustomFormatsActions.customFormatsSuccess(response.data));
  else yield put(CustomFormatsActions.customFormatsFailure());
}

export function* getCustomFormatDetails(api: ApiService, { customFormatId }: FormatIdAction): SagaIterator {
  const response: ApiResponse = yield call(api.getCustomFormatDetails as ApiCall, customFormatId);
  if (response.status === 200 && isRecord(response.data)) {
    yield put(CustomFormatsActions.customFormatDetailsSuccess(response.data));
  } else {
    yield put(CustomFormatsActions.customFormatDetailsFailure());
  }
}

export function* removeCustomFormatFromUserAccount(api: ApiService, { customFormatId }: FormatIdAction): SagaIterator {
  const response: ApiResponse = yield call(api.removeCustomFormatFromUserAccount as ApiCall, customFormatId);
  if (response.status === 204) yield put(FragileRequestsActions.deleteCustomFormatSuccess(response.data));
  else yield put(FragileRequestsActions.deleteCustomFormatFailure());
}

export function* importCustomFormat(api: ApiService, { customFormatId }: FormatIdAction): SagaIterator {
  const response: ApiResponse = yield call(api.importCustomFormatToUserAccount as ApiCall, customFormatId);
  if (response.status === 201) yield put(FragileRequestsActions.importCustomFormatSuccess(response.data));
  else yield put(FragileRequestsActions.importCustomFormatFailure());
}

export type CustomFormatInput = {
  name: string;
  rules?: { pilots?: readonly number[] | null; upgrades?: readonly number[] | null } | null;
};

/** The service's custom format body: one {id} record per card id, in the given order. */
export const toCustomFormatBody = ({ name, rules }: CustomFormatInput): CustomFormatBodyType => ({
  name,
  rules: {
    allowed_pilots: (rules?.pilots ?? []).map((id) => ({ id })),
    allowed_upgrades: (rules?.upgrades ?? []).map((id) => ({ id })),
  },
});

export function* saveCustomFormat(api: ApiService, { customFormat }: { customFormat: CustomFormatInput }): SagaIterator {
  const response: ApiResponse = yield call(api.saveCustomFormat as ApiCall, toCustomFormatBody(customFormat));
  if (response.status === 201) yield put(FragileRequestsActions.saveCustomFormatSuccess(response.data));
  else yield put(FragileRequestsActions.saveCustomFormatFailure());
}
