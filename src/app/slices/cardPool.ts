/**
 * The card pool kept for offline use: whether the player wants it kept, what
 * is stored (its version and size; the cards themselves live in the device's
 * database, not in this store), the download under way and, on phones, the
 * pool's pictures kept beside it.
 */
import { createActions, createReducer } from '../../redux';

export type StoredPoolSummary = {
  readonly version: string | null;
  readonly pilots: number;
  readonly upgrades: number;
  /** The size of the stored cards, in bytes of their text. */
  readonly bytes: number;
  readonly savedAt: number;
};

/** The pictures kept on a phone for one card data version. */
export type StoredPicturesSummary = {
  readonly version: string;
  /** Pictures kept, and their size in bytes. */
  readonly count: number;
  readonly bytes: number;
  /** Pictures that could not be downloaded; the next download tries them again. */
  readonly failed: number;
};

export type PicturesProgress = { readonly done: number; readonly total: number; readonly bytes: number };

const { Types, Creators } = createActions<{
  keepCardPoolRequest: Record<never, never>;
  cardPoolDownloadProgress: { received: number; total: number | null };
  cardPoolStored: { summary: StoredPoolSummary };
  cardPoolDownloadFailure: Record<never, never>;
  cardPicturesRequest: Record<never, never>;
  cardPicturesProgress: { done: number; total: number; bytes: number };
  cardPicturesStored: { pictures: StoredPicturesSummary };
  cardPicturesFailure: Record<never, never>;
  removeCardPoolRequest: Record<never, never>;
  cardPoolRemoved: Record<never, never>;
}>()({
  keepCardPoolRequest: [],
  cardPoolDownloadProgress: ['received', 'total'],
  cardPoolStored: ['summary'],
  cardPoolDownloadFailure: [],
  cardPicturesRequest: [],
  cardPicturesProgress: ['done', 'total', 'bytes'],
  cardPicturesStored: ['pictures'],
  cardPicturesFailure: [],
  removeCardPoolRequest: [],
  cardPoolRemoved: [],
});

export const CardPoolTypes = Types;
export const CardPoolActions = Creators;

export type CardPoolState = {
  /** The player asked to keep the pool: a new card data version is fetched as it comes. */
  readonly keep: boolean;
  readonly stored: StoredPoolSummary | null;
  readonly downloading: boolean;
  readonly progress: { readonly received: number; readonly total: number | null } | null;
  readonly error: boolean;
  /** On phones: the pictures kept, and their download under way (which a restart takes up again). */
  readonly pictures?: StoredPicturesSummary | null;
  readonly picturesDownloading?: boolean;
  readonly picturesProgress?: PicturesProgress | null;
  /** The stored cards are being removed. */
  readonly removing?: boolean;
};

export const INITIAL_STATE: CardPoolState = Object.freeze({
  keep: false,
  stored: null,
  downloading: false,
  progress: null,
  error: false,
  pictures: null,
  picturesDownloading: false,
  picturesProgress: null,
  removing: false,
});

const merge = (state: CardPoolState, change: Partial<CardPoolState>): CardPoolState => Object.freeze({ ...state, ...change });

export const reducer = createReducer<CardPoolState>(INITIAL_STATE, {
  [Types.KEEP_CARD_POOL_REQUEST]: (state: CardPoolState) =>
    merge(state, { keep: true, downloading: true, progress: null, error: false }),
  [Types.CARD_POOL_DOWNLOAD_PROGRESS]: (state: CardPoolState, { received, total }: { received: number; total: number | null }) =>
    merge(state, { progress: Object.freeze({ received, total }) }),
  [Types.CARD_POOL_STORED]: (state: CardPoolState, { summary }: { summary: StoredPoolSummary }) =>
    merge(state, { stored: Object.freeze({ ...summary }), downloading: false, progress: null, error: false }),
  [Types.CARD_POOL_DOWNLOAD_FAILURE]: (state: CardPoolState) => merge(state, { downloading: false, progress: null, error: true }),
  [Types.CARD_PICTURES_REQUEST]: (state: CardPoolState) => merge(state, { picturesDownloading: true, picturesProgress: null }),
  [Types.CARD_PICTURES_PROGRESS]: (state: CardPoolState, { done, total, bytes }: PicturesProgress) =>
    merge(state, { picturesProgress: Object.freeze({ done, total, bytes }) }),
  [Types.CARD_PICTURES_STORED]: (state: CardPoolState, { pictures }: { pictures: StoredPicturesSummary }) =>
    merge(state, { pictures: Object.freeze({ ...pictures }), picturesDownloading: false, picturesProgress: null }),
  [Types.CARD_PICTURES_FAILURE]: (state: CardPoolState) => merge(state, { picturesDownloading: false, picturesProgress: null }),
  // Nothing is kept or fetched any more; what is stored goes once the effect has removed it.
  [Types.REMOVE_CARD_POOL_REQUEST]: (state: CardPoolState) =>
    merge(state, { keep: false, downloading: false, progress: null, picturesDownloading: false, picturesProgress: null, removing: true }),
  [Types.CARD_POOL_REMOVED]: () => merge(INITIAL_STATE, {}),
});

export type WithCardPoolState = { readonly cardPool: CardPoolState };

export const selectCardPool = (state: WithCardPoolState) => state.cardPool ?? INITIAL_STATE;

export default CardPoolActions;
