/**
 * The card pool kept for offline use: whether the player wants it kept, what
 * is stored (its version and size; the cards themselves live in the device's
 * database, not in this store) and the download under way.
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

const { Types, Creators } = createActions<{
  keepCardPoolRequest: Record<never, never>;
  cardPoolDownloadProgress: { received: number; total: number | null };
  cardPoolStored: { summary: StoredPoolSummary };
  cardPoolDownloadFailure: Record<never, never>;
}>()({
  keepCardPoolRequest: [],
  cardPoolDownloadProgress: ['received', 'total'],
  cardPoolStored: ['summary'],
  cardPoolDownloadFailure: [],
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
};

export const INITIAL_STATE: CardPoolState = Object.freeze({
  keep: false,
  stored: null,
  downloading: false,
  progress: null,
  error: false,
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
});

export type WithCardPoolState = { readonly cardPool: CardPoolState };

export const selectCardPool = (state: WithCardPoolState) => state.cardPool ?? INITIAL_STATE;

export default CardPoolActions;
