/**
 * What the service answers: for each operation the check that decides whether
 * an answer counts and the record it then gives its caller. Slices take their
 * answer types from here, not from the services' index, which holds the
 * effects that import the slices.
 */
import { signInAnswer, type SignInAnswerType } from '../auth';
import type {
  ApiSquadDetailsType,
  ApiUpgradeType,
  GameFormatType,
  GameModeType,
  MetadataPayloadType,
  PilotCardType,
  SquadNormalizationResultType,
  UserSquadApiType,
} from '../squad';
import type { ApiClient, ApiResponse } from './api';

export type { CustomFormatBodyType, Id, SearchParamsType } from './api';

// What each operation answers when it succeeds. The checks below are the one
// place that decides whether an answer counts: the right status and, where a
// caller reads a field of the body, that field in place (an answer of 200
// without its list is a failure, not an empty success).

/** A checked answer: what the operation gives its caller, or null when the answer does not count as a success. */
export type Checked<T> = { readonly answer: T } | null;
export type AnswerCheck<T> = (response: ApiResponse) => Checked<T>;

/** A body that is a plain record (not text, not a list). */
export const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One of the statuses and a record body; the record's fields are as the service documents them. */
const recordOf =
  <T extends object>(...statuses: number[]): AnswerCheck<T> =>
  (response) =>
    statuses.includes(response.status ?? -1) && isRecord(response.data) ? { answer: response.data as T } : null;

/**
 * One of the statuses and a record holding a list under each of `fields`: the
 * answer is the record (a 200 of `{}` is not an empty collection, squad or
 * expansion).
 */
const recordWithLists =
  <T extends object>(fields: readonly string[], ...statuses: number[]): AnswerCheck<T> =>
  (response) => {
    const checked = recordOf<T>(...statuses)(response);
    const body = checked?.answer as Readonly<Record<string, unknown>> | undefined;
    return body && fields.every((field) => Array.isArray(body[field])) ? checked : null;
  };

/**
 * One of the statuses and a record in which each of `fields` that is there is
 * a list: a field may be missing (an older service leaves some out), but a
 * text or a number where a list belongs spoils the whole answer.
 */
const recordWithListsWherePresent =
  <T extends object>(fields: readonly string[], ...statuses: number[]): AnswerCheck<T> =>
  (response) => {
    const checked = recordOf<T>(...statuses)(response);
    const body = checked?.answer as Readonly<Record<string, unknown>> | undefined;
    return body && fields.every((field) => body[field] === undefined || Array.isArray(body[field])) ? checked : null;
  };

/** The lists of the catalog's metadata. */
const METADATA_LISTS = ['ship_types', 'upgrade_types', 'card_stats', 'card_action_types', 'factions', 'card_types', 'ship_size'] as const satisfies readonly (keyof MetadataPayloadType)[];

/** One of the statuses and a list under `field`: the answer is the list. */
const listIn =
  <T>(field: string, ...statuses: number[]): AnswerCheck<readonly T[]> =>
  (response) => {
    const body = response.data;
    return statuses.includes(response.status ?? -1) && isRecord(body) && Array.isArray(body[field])
      ? { answer: body[field] as readonly T[] }
      : null;
  };

/** One of the statuses, whatever the body: the answer is the body as it came. */
const statusIn =
  (...statuses: number[]): AnswerCheck<unknown> =>
  (response) =>
    statuses.includes(response.status ?? -1) ? { answer: response.data } : null;

export type CardsVersionType = { readonly version?: string | number | null };
export type PatchNoteType = {
  readonly version: string;
  readonly date?: string;
  readonly changes?: readonly string[];
  readonly notes?: readonly string[];
};
export type ApiGameFormatType = GameFormatType & { readonly game_mode: number };
export type ExpansionType = {
  readonly id: number;
  readonly name: string;
  readonly description?: string;
  readonly cover?: string;
  readonly url?: string;
};
export type ExpansionDetailsType = ExpansionType & { readonly card_list?: readonly (PilotCardType | ApiUpgradeType)[] };
/** One entry of the player's collection; the service has sent odd ones (no count, a text), so every field is checked where it is read. */
export type OwnedExpansionType = { readonly card_set_id?: unknown; readonly number_of_owned_sets?: unknown };
export type CollectionType = { readonly collection?: readonly (OwnedExpansionType | null)[] };
export type CustomFormatType = {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly maximum_squad_cost?: number | null;
};
export type CustomFormatsListType = { readonly custom_formats?: readonly CustomFormatType[] };
export type ForumTextType = { readonly text?: string };
export type QrCodeType = { readonly qr_code?: string };
/** A card found by the search: a pilot or an upgrade, as the results list shows it. */
export type FoundCardType = {
  readonly id: number | string;
  /** The address of the card's picture. */
  readonly card_image: string;
  /** 1 for a pilot card, 2 for an upgrade card. */
  readonly card_type_id: number;
  readonly name?: string;
};
export type SavedSquadType = Partial<UserSquadApiType> & { readonly id?: string };
/** The whole card pool of one card data version. */
export type CardPoolType = {
  readonly version: string | number | null;
  readonly pilots: readonly PilotCardType[];
  readonly upgrades: readonly ApiUpgradeType[];
};

const cardPool: AnswerCheck<CardPoolType> = (response) => {
  const body = response.data;
  return response.status === 200 && isRecord(body) && Array.isArray(body.pilots) && Array.isArray(body.upgrades)
    ? { answer: body as CardPoolType }
    : null;
};

/**
 * A saved squad's answer names the squad by its id, a text: the saved squad
 * screen opens it by that id, so an answer without one (or with a number or a
 * list there) is no save the app can show, and the squad under construction
 * stays for another try. The service may have kept it all the same: the
 * create's key makes that try no second squad.
 */
const savedSquad: AnswerCheck<SavedSquadType> = (response) => {
  const checked = recordOf<SavedSquadType>(200, 201)(response);
  const id: unknown = checked?.answer.id;
  return typeof id === 'string' && id.trim() !== '' ? checked : null;
};

/**
 * Statuses whose message the service writes for the player: too many squads
 * (409) and too many changes or attempts (429). Others (400, 401, 404) name
 * requests and headers, and the app's own text says it better.
 */
const PLAYER_MESSAGE_STATUSES: ReadonlySet<number> = new Set([409, 429]);

/**
 * The service's own words for a refusal, in its error shape
 * (`{"title", "message"}`), when they are meant for the player; else null.
 */
export function refusalMessage(response: ApiResponse): string | null {
  if (!PLAYER_MESSAGE_STATUSES.has(response.status ?? -1) || !isRecord(response.data)) return null;
  const { message } = response.data;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
}

export const ANSWERS = {
  getAvailableGameExpansions: listIn<ExpansionType>('extensions', 200),
  getGameExpansionDetails: recordWithLists<ExpansionDetailsType>(['card_list'], 200),
  getUserGameExpansionsQuantity: listIn<OwnedExpansionType | null>('collection', 200),
  setUserGameExpansionCount: recordWithLists<CollectionType>(['collection'], 200),
  fetchUserSquadForumText: recordOf<ForumTextType>(200),
  fetchUserSquadQRCode: recordOf<QrCodeType>(200),
  // The bytes of the file; the client turns a binary body into a Uint8Array.
  fetchUserSquadPDF: statusIn(200),
  authorizeUser: signInAnswer satisfies AnswerCheck<SignInAnswerType>,
  searchForCards: listIn<FoundCardType>('cards', 200),
  getMetadata: recordWithListsWherePresent<MetadataPayloadType>(METADATA_LISTS, 200),
  getPatchNotes: listIn<PatchNoteType>('patch_notes', 200),
  getCardsVersion: recordOf<CardsVersionType>(200),
  getGameModeList: listIn<GameModeType>('game_modes', 200),
  getGameFormatsList: listIn<ApiGameFormatType>('game_formats', 200),
  saveCustomFormat: statusIn(201),
  getCustomFormatsList: recordWithLists<CustomFormatsListType>(['custom_formats'], 200),
  importCustomFormatToUserAccount: statusIn(201),
  removeCustomFormatFromUserAccount: statusIn(204),
  getCustomFormatDetails: recordOf<CustomFormatType>(200),
  getPilots: listIn<PilotCardType>('cards', 200),
  getUpgradesForPilotSlot: listIn<ApiUpgradeType>('cards', 200),
  getUpgrades: listIn<ApiUpgradeType>('cards', 200),
  getCardPool: cardPool,
  getUserSquads: listIn<UserSquadApiType>('squads', 200),
  saveUserSquad: savedSquad,
  normalizeUserSquad: recordOf<SquadNormalizationResultType>(200),
  userSquadDetails: recordWithLists<ApiSquadDetailsType>(['deck'], 200),
  deleteUserSquad: statusIn(204),
  getSharedSquad: recordOf<ApiSquadDetailsType>(200),
} as const satisfies { readonly [K in Exclude<keyof ApiClient, 'addMonitor' | 'setApiToken' | 'setAcceptLanguage' | 'logout'>]: AnswerCheck<unknown> };

/** The operations whose answers are checked. */
export type CheckedOperation = keyof typeof ANSWERS;

/** What a successful answer of an operation gives its caller. */
export type AnswerOf<K extends CheckedOperation> = NonNullable<ReturnType<(typeof ANSWERS)[K]>>['answer'];

export type CustomFormatInput = {
  name: string;
  rules?: { pilots?: readonly number[] | null; upgrades?: readonly number[] | null } | null;
};
