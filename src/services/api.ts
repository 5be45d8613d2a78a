/**
 * The squad-builder service client. Every operation resolves with a response
 * record and never rejects: callers compare `status` with what they expect.
 */

import { apiBaseUrl } from '../config';
import type { ApiSquadBodyType } from '../squad';

export const DEFAULT_TIMEOUT_MS = 15000;

export type ApiResponse<T = unknown> = {
  /** The status code; absent when no answer arrived (time-out, network failure). */
  status?: number;
  /** The parsed body; the raw text when it is not JSON; bytes for the PDF export. */
  data: T;
  /** The request address: the base address joined with the path (no query). */
  url: string;
  /** What went wrong: `CLIENT_ERROR`, `SERVER_ERROR`, `TIMEOUT_ERROR`, `NETWORK_ERROR`; null for a 2xx or 3xx answer. */
  problem?: string | null;
  /** The version the answer names (its `ETag`), when it names one. */
  etag?: string;
};

export type ApiMonitor = (response: ApiResponse) => unknown;

/** A raw answer, or the record standing in for one that never came. */
type RawResponse = { data: unknown; status?: number; problem: string | null; etag?: string | null };

const problemOf = (status: number): string | null =>
  status >= 500 ? 'SERVER_ERROR' : status >= 400 ? 'CLIENT_ERROR' : null;

/** A JSON body parsed; any other text (an HTML error page, an empty body) as it is. */
const parseBody = (text: string): unknown => {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/** The query part of an address: values that are null or absent are left out. */
export const queryString = (query?: object): string => {
  const pairs = Object.entries(query ?? {}).filter(([, value]) => value !== null && value !== undefined);
  if (!pairs.length) return '';
  return `?${pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`).join('&')}`;
};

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

/** How much of an answer's body has arrived, in bytes, and its announced length when known. */
export type DownloadProgress = (received: number, total: number | null) => void;

type SendOptions = {
  readonly binary?: boolean;
  readonly headers?: Readonly<Record<string, string>>;
  readonly onProgress?: DownloadProgress;
};

/** The body as text, told chunk by chunk where the platform streams it (browsers do; phones give it whole). */
async function readText(response: Response, onProgress?: DownloadProgress): Promise<string> {
  const reader = onProgress ? response.body?.getReader?.() : undefined;
  if (!onProgress || !reader) {
    const text = await response.text();
    onProgress?.(text.length, text.length);
    return text;
  }
  const announced = Number(response.headers.get('content-length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : null;
  const decoder = new TextDecoder();
  let text = '';
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    text += decoder.decode(value, { stream: true });
    onProgress(received, total);
  }
  return text + decoder.decode();
}

/** How a save is sent: a new squad's key, kept across tries, and the version an update was made against. */
export type SaveOptions = { readonly idempotencyKey?: string | null; readonly ifMatch?: string | null };

/**
 * One request over `fetch`: JSON in and out, a time-out that aborts it, and
 * every outcome (an answer of any status, a time-out, no connection) turned
 * into a record; nothing rejects.
 */
async function fetchRecord(
  url: string,
  method: Method,
  headers: Record<string, string>,
  body: unknown,
  timeout: number,
  { binary = false, headers: extra, onProgress }: SendOptions,
): Promise<RawResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  try {
    const init: RequestInit = {
      method: method.toUpperCase(),
      headers: { Accept: 'application/json', ...headers, ...extra },
      signal: controller.signal,
    };
    if (body !== undefined) {
      init.body = JSON.stringify(body);
      (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
    }
    const response = await fetch(url, init);
    const data = binary ? new Uint8Array(await response.arrayBuffer()) : parseBody(await readText(response, onProgress));
    return { data, status: response.status, problem: problemOf(response.status), etag: response.headers?.get?.('etag') };
  } catch {
    return { data: undefined, problem: timedOut ? 'TIMEOUT_ERROR' : 'NETWORK_ERROR' };
  } finally {
    clearTimeout(timer);
  }
}

export function create({ baseURL = apiBaseUrl, timeout = DEFAULT_TIMEOUT_MS }: CreateOptions = {}) {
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

  const toRecord = (path: string, raw: RawResponse): ApiResponse => {
    const record: ApiResponse = { data: raw.data, url: joinUrl(baseURL, path), problem: raw.problem };
    if (typeof raw.status === 'number') record.status = raw.status;
    if (raw.etag) record.etag = raw.etag;
    return record;
  };

  /**
   * Headers are copied here, when the operation is called, so that a header
   * changed later (sign-out) does not alter a request already started.
   */
  const send = (method: Method, path: string, payload?: unknown, options: SendOptions = {}): Promise<ApiResponse> => {
    const withQuery = method === 'get' || method === 'delete';
    const url = joinUrl(baseURL, path) + (withQuery ? queryString(payload as object | undefined) : '');
    return fetchRecord(url, method, { ...headers, ...options.headers }, withQuery ? undefined : payload, timeout, options).then((raw) => {
      const record = toRecord(path, raw);
      runMonitors(record);
      return record;
    });
  };

  const get = (path: string, query?: object, options?: SendOptions) => send('get', path, query, options);
  const post = (path: string, body?: unknown, options?: SendOptions) => send('post', path, body, options);
  const put = (path: string, body?: unknown, options?: SendOptions) => send('put', path, body, options);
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
    fetchUserSquadPDF: (squadId: Id) => get(`/squads/${squadId}/export/pdf/`, {}, { binary: true }),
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
    /** Every pilot and upgrade of the current card data version, for use without the service. */
    getCardPool: (onProgress?: DownloadProgress) => get('/cards/pool/', {}, { onProgress }),
    getUpgrades: (upgradeTypes?: readonly Id[] | Id | null) =>
      get(
        '/cards/upgrades/',
        upgradeTypes == null
          ? {}
          : { upgrade_types: Array.isArray(upgradeTypes) ? upgradeTypes.join(',') : upgradeTypes },
      ),
    getUserSquads: () => get('squads/'),
    /**
     * A squad with an id is saved over, against the version it was read at when
     * known (`If-Match`); one without is created, with the create's
     * `Idempotency-Key` when given: the service makes one squad per key, however
     * often the same create is sent.
     */
    saveUserSquad: (squad: ApiSquadBodyType, { idempotencyKey, ifMatch }: SaveOptions = {}) => {
      const { id, ...body } = squad;
      if (id) return put(`/squads/${id}/`, body, ifMatch ? { headers: { 'If-Match': ifMatch } } : undefined);
      return post('/squads/', body, idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : undefined);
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
