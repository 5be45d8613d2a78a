/**
 * The effect table: one latest-wins watcher per row, started in row order.
 * Rows never cancel each other, even rows that run the same handler.
 */
import { all, call, fork, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { authorizeUser, logout, setApiToken, AuthActions, AuthTypes } from '../auth';
import type { ActionsOf, AnyAction } from '../redux';
import {
  CollectionCardsActions,
  CollectionCardsTypes,
  CardsVersionActions,
  CardsVersionRequest,
  CardsVersionTypes,
  CustomFormatsActions,
  CustomFormatsTypes,
  FragileRequestsActions,
  FragileRequestsTypes,
  GameExpansionsActions,
  GameExpansionsTypes,
  GameModeListActions,
  GameModeListTypes,
  MetadataActions,
  MetadataRequest,
  MetadataTypes,
  PatchNotesActions,
  PatchNotesTypes,
  PilotsActions,
  PilotsTypes,
  SharedSquadActions,
  SharedSquadTypes,
  STORE_REHYDRATED,
  UpgradesActions,
  UpgradesTypes,
  UserSquadsActions,
  UserSquadsTypes,
} from '../app/slices';
import type { ApiService } from './api';
import { api as sharedApi } from './sharedApi';
import { guarded, named, requestEffect, type AnyHandler, type Handler } from './effectUtils';
import type { laterEffects } from './laterEffects';
import { offlineEffects } from './offlineEffects';
import { normalizationRequests, normalizeUserSquad, saveAfterSignIn } from './squadFlowEffects';

/** The start screen's requests: the card data's version and the metadata. */
export const getCardsVersion = requestEffect('getCardsVersion', CardsVersionRequest, 'getCardsVersion')(() => []);
export const getMetadata = requestEffect('getMetadata', MetadataRequest, 'getMetadata')(() => []);

type LaterEffectsModule = typeof laterEffects;
type LaterName = keyof LaterEffectsModule;

/**
 * Gives the handlers that come with the screens after the main menu (see
 * ./laterEffects.ts): the module itself where it is at hand, or a promise of it
 * where its code still has to arrive. The effect root never imports that
 * module, so that the start's bundle goes without it.
 */
export type LaterEffectsLoader = () => LaterEffectsModule | Promise<LaterEffectsModule>;

const noLaterEffects: LaterEffectsLoader = () => Promise.reject(new Error('no handlers for the screens after the menu were given'));

/** The handler of each later row, by the name of the handler it stands for. */
const laterNames = new WeakMap<AnyHandler, LaterName>();

/** A row's handler that the effect root takes from the later handlers. */
const later = <K extends LaterName>(name: K): LaterEffectsModule[K] => {
  const stand = named(name, function* (): SagaIterator {
    throw new Error(`${name} runs only under the effect root`);
  });
  laterNames.set(stand, name);
  return stand;
};

/**
 * The later handlers of one effect root: the first that runs fetches their
 * code (a later action of its row cancels the wait as it would the handler;
 * a failed fetch is tried again by the next action), every one runs the
 * handler as it stands once the code is there.
 */
function laterHandlers(load: LaterEffectsLoader) {
  let loaded: LaterEffectsModule | undefined;
  let loading: Promise<LaterEffectsModule> | undefined;
  const fetch = (): LaterEffectsModule | Promise<LaterEffectsModule> => {
    if (loaded) return loaded;
    if (loading) return loading;
    const got = load();
    if (!(got instanceof Promise)) return (loaded = got);
    loading = got.then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return (name: LaterName): Handler<never> =>
    named(name, function* (api: ApiService, action: never): SagaIterator {
      const effects: LaterEffectsModule = loaded ?? (yield call(fetch));
      yield* (effects[name] as Handler<never>)(api, action);
    });
}

/** Every action a row of the table may take. */
type TableAction =
  | ActionsOf<typeof AuthActions>
  | ActionsOf<typeof CardsVersionActions>
  | ActionsOf<typeof CustomFormatsActions>
  | ActionsOf<typeof FragileRequestsActions>
  | ActionsOf<typeof GameExpansionsActions>
  | ActionsOf<typeof GameModeListActions>
  | ActionsOf<typeof MetadataActions>
  | ActionsOf<typeof PatchNotesActions>
  | ActionsOf<typeof PilotsActions>
  | ActionsOf<typeof UpgradesActions>
  | ActionsOf<typeof UserSquadsActions>
  | ActionsOf<typeof SharedSquadActions>
  | ActionsOf<typeof CollectionCardsActions>
  | { readonly type: typeof STORE_REHYDRATED };

type Row = readonly [pattern: string | readonly string[], handler: AnyHandler, failure?: () => AnyAction];

/** A row whose handler is checked against the actions its pattern takes. */
const row = <T extends TableAction['type']>(
  pattern: T | readonly T[],
  handler: Handler<Extract<TableAction, { readonly type: T }>>,
  failure?: () => AnyAction,
): Row => [pattern, handler, failure];

export const EFFECT_TABLE: readonly Row[] = [
  /* 1 */ row(GameModeListTypes.GAME_MODE_LIST_REQUEST, later('getGameModeList'), GameModeListActions.gameModeListFailure),
  /* 2 */ row(CardsVersionTypes.CARDS_VERSION_REQUEST, getCardsVersion, CardsVersionActions.cardsVersionFailure),
  /* 3 */ row(CustomFormatsTypes.CUSTOM_FORMATS_REQUEST, later('getCustomFormats'), CustomFormatsActions.customFormatsFailure),
  /* 4 */ row(CustomFormatsTypes.CUSTOM_FORMAT_DETAILS_REQUEST, later('getCustomFormatDetails'), CustomFormatsActions.customFormatDetailsFailure),
  /* 5 */ row(MetadataTypes.METADATA_REQUEST, getMetadata, MetadataActions.metadataFailure),
  /* 6 */ row(PatchNotesTypes.PATCH_NOTES_REQUEST, later('getPatchNotes'), PatchNotesActions.patchNotesFailure),
  /* 7 */ row(PilotsTypes.PILOTS_REQUEST, later('getPilots'), PilotsActions.pilotsFailure),
  /* 8 */ row(FragileRequestsTypes.DELETE_CUSTOM_FORMAT_REQUEST, later('removeCustomFormatFromUserAccount'), FragileRequestsActions.deleteCustomFormatFailure),
  /* 9 */ row(FragileRequestsTypes.DELETE_CUSTOM_FORMAT_SUCCESS, later('getCustomFormats'), CustomFormatsActions.customFormatsFailure),
  /* 10 */ row(FragileRequestsTypes.IMPORT_CUSTOM_FORMAT_REQUEST, later('importCustomFormat'), FragileRequestsActions.importCustomFormatFailure),
  /* 11 */ row(FragileRequestsTypes.SEARCH_CARDS_REQUEST, later('searchForCards'), FragileRequestsActions.searchCardsFailure),
  /* 12 */ row(FragileRequestsTypes.SAVE_CUSTOM_FORMAT_REQUEST, later('saveCustomFormat'), FragileRequestsActions.saveCustomFormatFailure),
  /* 13 */ row(FragileRequestsTypes.SAVE_USER_SQUAD_REQUEST, later('saveUserSquad'), FragileRequestsActions.saveUserSquadFailure),
  /* 14 */ row(FragileRequestsTypes.NORMALIZE_USER_SQUAD_REQUEST, normalizeUserSquad, FragileRequestsActions.normalizeUserSquadFailure),
  /* 15 */ row(FragileRequestsTypes.FETCH_USER_SQUAD_PDF_REQUEST, later('fetchUserSquadPDF'), FragileRequestsActions.fetchUserSquadPdfFailure),
  /* 16 */ row(FragileRequestsTypes.FETCH_FORUM_SHARE_REQUEST, later('fetchUserSquadForumText'), FragileRequestsActions.fetchForumShareFailure),
  /* 17 */ row(FragileRequestsTypes.FETCH_QR_CODE_REQUEST, later('fetchUserSquadQRCode'), FragileRequestsActions.fetchQrCodeFailure),
  /* 18 */ row(UserSquadsTypes.FETCH_USER_SQUADS_REQUEST, later('fetchUserSquads'), UserSquadsActions.fetchUserSquadsFailure),
  /* 19 */ row(UserSquadsTypes.DELETE_USER_SQUAD_SUCCESS, later('fetchUserSquads'), UserSquadsActions.fetchUserSquadsFailure),
  /* 20 */ row(UserSquadsTypes.DELETE_USER_SQUAD_REQUEST, later('deleteUserSquad'), UserSquadsActions.deleteUserSquadFailure),
  /* 21 */ row(UserSquadsTypes.USER_SQUAD_DETAILS_REQUEST, later('userSquadDetails'), UserSquadsActions.userSquadDetailsFailure),
  /* 22 */ row(UpgradesTypes.PILOT_UPGRADES_REQUEST, later('getUpgradesForPilotSlot'), UpgradesActions.pilotUpgradesFailure),
  /* 23 */ row(UpgradesTypes.FETCH_ALL_UPGRADES_REQUEST, later('getAllUpgrades'), UpgradesActions.fetchAllUpgradesFailure),
  /* 24 */ row(AuthTypes.LOGOUT, logout),
  /* 25 */ row(AuthTypes.AUTHORIZE_USER_REQUEST, authorizeUser, () => AuthActions.authorizeUserFailure(null)),
  /* 26 */ row([AuthTypes.AUTHORIZE_USER_SUCCESS, AuthTypes.LOGOUT, STORE_REHYDRATED], setApiToken),
  /* 27 */ row(GameExpansionsTypes.GAME_EXPANSIONS_REQUEST, later('fetchGameExpansions'), GameExpansionsActions.gameExpansionsFailure),
  /* 28 */ row(GameExpansionsTypes.GAME_EXPANSION_DETAILS_REQUEST, later('fetchGameExpansionDetails'), GameExpansionsActions.gameExpansionDetailsFailure),
  /* 29 */ row(FragileRequestsTypes.SET_USER_GAME_EXPANSION_REQUEST, later('setUserGameExpansionCount'), FragileRequestsActions.setUserGameExpansionFailure),
  /* 30 */ row(SharedSquadTypes.SHARED_SQUAD_REQUEST, later('getSharedSquad'), SharedSquadActions.sharedSquadFailure),
  /* 31 */ row(CollectionCardsTypes.COLLECTION_CARDS_REQUEST, later('fetchCollectionCards'), CollectionCardsActions.collectionCardsFailure),
];

/**
 * The effect root, started once with the store; every handler gets the shared
 * client (or the one given) and its action. Every row's watcher runs from the
 * start, the rows of the screens after the menu with handlers from
 * `loadLater`. Beside the table run the squad's flows: the requests for
 * normalization and the save after sign-in.
 */
export function* rootEffect(service: ApiService = sharedApi, loadLater: LaterEffectsLoader = noLaterEffects): SagaIterator {
  const laterHandler = laterHandlers(loadLater);
  yield all([
    ...EFFECT_TABLE.map(([pattern, handler, failure]) => {
      const name = laterNames.get(handler);
      const run = (name ? laterHandler(name) : handler) as Handler<AnyAction>;
      return takeLatest(pattern as string | string[], guarded<AnyAction, ApiService>(run, failure), service);
    }),
    fork(normalizationRequests),
    fork(saveAfterSignIn, STORE_REHYDRATED),
    fork(offlineEffects, service, laterHandler),
  ]);
}

/** The effect root under its earlier name. */
export const rootSaga = rootEffect;
