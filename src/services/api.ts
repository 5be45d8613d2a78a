/**
 * The squad-builder service client. Every operation resolves with a response
 * record and never rejects: callers compare `status` with what they expect.
 */
import { create as createApisauce, type ApiResponse as ApisauceResponse } from 'apisauce';
import type { AxiosRequestConfig } from 'axios';

import { apiBaseUrl } from '../config';
import type { ApiSquadBodyType } from '../squad';

export const DEFAULT_TIMEOUT_MS = 15000;

export type ApiResponse<T = any> = {
  /** The status code; absent when no answer arrived (time-out, network failure). */
  status?: number;
  /** The parsed body; the raw text when it is not JSON; bytes for the PDF export. */
  data: T;
  /** The request address: the base address joined with the path (no query). */
  url: string;
  /** What went wrong, in the HTTP library's terms (`TIMEOUT_ERROR`, `CLIENT_ERROR`, ...). */
  problem?: string | null;
};

export type ApiMonitor = (response: ApiResponse) => unknown;

export type SearchParamsType = {
  text?: string | null;
  faction?: unknown;
  cardType?: unknown;
  pilotCost?: unknown;
  upgradeCost?: unknown;
  shipType?: unknown;
  upgradeType?: unknown;
  shipSize?: unknown;
  statistics?: unknown;
  groups?: unknown;
};

export type CustomFormatBodyType = {
  name: string;
  rules: { allowed_pilots: { id: number }[]; allowed_upgrades: { id: number }[] };
};

export type Id = number | string;

export type CreateOptions = {
  baseURL?: string;
  /** Milliseconds before a request gives up; tests shorten it. */
  timeout?: number;
};

/** `base` and `path` with exactly one "/" between them. */
export const joinUrl = (base: string, path: string) => `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;

/** "fr-fr" -> "fr-fr,en-US;q=0.9"; American English is sent on its own. */
export const acceptLanguageValue = (code: string = 'en-US') =>
  code.toLowerCase() === 'en-us' ? code : `${code},en-US;q=0.9`;

export const authorizationValue = (token?: string | null) => (token ? `Token ${token}` : '');

type Method = 'get' | 'post' | 'put' | 'delete';

export function create({ baseURL = apiBaseUrl, timeout = DEFAULT_TIMEOUT_MS }: CreateOptions = {}) {
  const http = createApisauce({ baseURL, timeout });
  const headers: Record<string, string> = {};
  const monitors: ApiMonitor[] = [];

  const runMonitors = (response: ApiResponse) => {
    for (const monitor of monitors) {
      try {
        const result = monitor(response) as Promise<unknown> | undefined;
        if (result && typeof result.catch === 'function') result.catch(() => undefined);
      } catch {
        // A monitor only observes; its failure must not reach the caller.
      }
    }
  };

  const toRecord = (path: string, raw: ApisauceResponse<unknown>): ApiResponse => {
    const record: ApiResponse = { data: raw.data, url: joinUrl(baseURL, path), problem: raw.problem };
    if (typeof raw.status === 'number') record.status = raw.status;
    if (raw.data instanceof ArrayBuffer) record.data = new Uint8Array(raw.data);
    return record;
  };

  /**
   * Headers are copied here, when the operation is called, so that a header
   * changed later (sign-out) does not alter a request already started.
   */
  const send = (method: Method, path: string, payload?: unknown, config: AxiosRequestConfig = {}): Promise<ApiResponse> => {
    const requestConfig: AxiosRequestConfig = { ...config, headers: { ...headers } };
    let pending: Promise<ApisauceResponse<unknown>>;
    try {
      pending =
        method === 'get' || method === 'delete'
          ? http[method](path, (payload as object) ?? {}, requestConfig)
          : http[method](path, payload, requestConfig);
    } catch (error) {
      pending = Promise.resolve({ ok: false, problem: 'UNKNOWN_ERROR', originalError: error } as any);
    }
    return pending
      .catch((error) => ({ ok: false, problem: 'UNKNOWN_ERROR', originalError: error }) as any)
      .then((raw) => {
        const record = toRecord(path, raw);
        runMonitors(record);
        return record;
      });
  };

  const get = (path: string, query?: object, config?: AxiosRequestConfig) => send('get', path, query, config);
  const post = (path: string, body?: unknown) => send('post', path, body);
  const put = (path: string, body?: unknown) => send('put', path, body);
  const del = (path: string) => send('delete', path);

  const client = {
    addMonitor(monitor: ApiMonitor) {
      monitors.push(monitor);
    },
    setApiToken(token?: string | null) {
      const value = authorizationValue(token);
      headers.Authorization = value;
      headers['X-Authorization'] = value;
      return client;
    },
    setAcceptLanguage(code?: string) {
      headers['Accept-Language'] = acceptLanguageValue(code);
      return client;
    },

    getAvailableGameExpansions: () => get('/cards/extensions/'),
    getGameExpansionDetails: (expansionId: Id) => get(`/cards/extensions/${expansionId}/`),
    getUserGameExpansionsQuantity: () => get('/users/extensions/'),
    setUserGameExpansionCount: (expansionId: Id, count: number) => put(`/users/extensions/${expansionId}/`, { count }),
    fetchUserSquadForumText: (squadId: Id) => get(`/squads/${squadId}/export/halvane/`, {}),
    fetchUserSquadQRCode: (squadId: Id) => get(`/squads/${squadId}/export/qrcode/`, {}),
    fetchUserSquadPDF: (squadId: Id) => get(`/squads/${squadId}/export/pdf/`, {}, { responseType: 'arraybuffer' }),
    authorizeUser: (idToken: string, accessToken: string, nonce: string) =>
      post('/users/login/brimlow/', { id_token: idToken, access_token: accessToken, nonce }),
    searchForCards: (params: SearchParamsType) =>
      post('/cards/search/', {
        faction: params.faction,
        card_type: params.cardType,
        ship_type: params.shipType,
        ship_size: params.shipSize,
        pilot_cost: params.pilotCost,
        upgrade_cost: params.upgradeCost,
        text: params.text,
        upgrade_type: params.upgradeType,
        statistics: params.statistics,
        groups: params.groups,
      }),
    logout: () => post('/users/logout/'),
    getMetadata: () => get('/app-metadata/'),
    getPatchNotes: () => get('/patch-notes/'),
    getCardsVersion: () => get('cards/version/'),
    getGameModeList: () => get('/gamemodes/'),
    getGameFormatsList: (gameModeIds?: readonly Id[] | null) =>
      get('/gameformats/', gameModeIds ? { game_mode: gameModeIds.join(',') } : {}),
    saveCustomFormat: (format: CustomFormatBodyType) => post('/users/customformats/', format),
    getCustomFormatsList: () => get('/users/customformats/'),
    importCustomFormatToUserAccount: (gameFormatId: Id) =>
      post('/users/customformats/references/', { game_format: gameFormatId }),
    removeCustomFormatFromUserAccount: (formatId: Id) => del(`/users/customformats/references/${formatId}/`),
    getCustomFormatDetails: (formatId: Id) => get(`/gameformats/${formatId}/`),
    getPilots: (factionId: Id | null | undefined, gameFormatId?: Id | null) =>
      get('/cards/pilots/', { faction_id: factionId ?? null, game_format: gameFormatId ?? null }),
    getUpgradesForPilotSlot: (pilotIndex: number, upgradeTypeId: Id, squad: ApiSquadBodyType) =>
      post(`/squads/pilots/${pilotIndex}/slots/${upgradeTypeId}/`, squad),
    getUpgrades: (upgradeTypes?: readonly Id[] | Id | null) =>
      get(
        '/cards/upgrades/',
        upgradeTypes == null
          ? {}
          : { upgrade_types: Array.isArray(upgradeTypes) ? upgradeTypes.join(',') : upgradeTypes },
      ),
    getUserSquads: () => get('squads/'),
    saveUserSquad: (squad: ApiSquadBodyType) => {
      const { id, ...body } = squad;
      return id ? put(`/squads/${id}/`, body) : post('/squads/', body);
    },
    normalizeUserSquad: (squad: ApiSquadBodyType) => post('/squads/normalize/', squad),
    userSquadDetails: (squadId: Id) => get(`squads/${squadId}/`),
    deleteUserSquad: (squadId: Id) => del(`/squads/${squadId}/`),
    // The id comes from a link anyone may have sent, so it stays one path segment.
    getSharedSquad: (squadId: Id) => get(`/shared-squads/${encodeURIComponent(String(squadId))}/`),
  };
  return client;
}

export type ApiClient = ReturnType<typeof create>;

/** What the effects need of the service: the client, or the offline fixture service. */
export type ApiService = { [K in keyof ApiClient]: ApiClient[K] extends (...args: infer A) => infer R ? (...args: A) => R extends ApiClient ? unknown : R : never };
