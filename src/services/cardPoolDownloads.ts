/**
 * The card pool's work that only the screens after the main menu ask for:
 * downloading the pool and its pictures, and answering the ships list and the
 * add upgrade screen from what is stored when the service cannot be reached.
 * The watchers that start it run from the start (./cardPoolEffects.ts); this
 * code comes with the later screens' handlers (./laterEffects.ts).
 */
import type { SagaIterator } from 'redux-saga';
import { all, call, cancel, delay, fork, put, select } from 'redux-saga/effects';

import {
  activatePictureSet,
  picturesKeptOnDevice,
  readCardPool,
  readPictureIndex,
  storePicture,
  writeCardPool,
  writePictureIndex,
  type PictureIndex,
  type StoredCardPool,
  type StoredPicture,
} from '../platform';
import {
  mapAppUserSquadToApiFormat,
  pilotAllowedInFormat,
  upgradesForSlot,
  type ApiUpgradeType,
  type FormatCardRules,
  type GameFormatType,
  type GameModeType,
  type PilotCardType,
  type UserSquadType,
} from '../squad';
import {
  CardPoolActions,
  GameModeListActions,
  PilotsRequest,
  PilotUpgradesRequest,
  selectCardPool,
  selectCustomFormats,
  selectGameModes,
  selectServiceUnreachable,
} from '../app/slices';
import type { ApiResponse, ApiService } from './api';
import { byId } from './cardLists';
import { ANSWERS } from './contract';
import { sortUpgradesByCost } from './upgradeOrder';

type Cards = {
  readonly pilots: readonly PilotCardType[];
  readonly upgrades: readonly ApiUpgradeType[];
  /** The whole pool is among them (not only the cards seen on earlier visits): what it lacks does not exist. */
  readonly complete?: boolean;
};


/** Both stored pools as one: the downloaded pool, and the cards seen since, which may be newer. */
export async function storedCards(): Promise<Cards> {
  const [downloaded, seen] = await Promise.all([readCardPool('downloaded'), readCardPool('seen')]);
  const pilots = (pool: StoredCardPool | null) => (pool?.pilots ?? []) as readonly PilotCardType[];
  const upgrades = (pool: StoredCardPool | null) => (pool?.upgrades ?? []) as readonly ApiUpgradeType[];
  return {
    pilots: byId(pilots(downloaded), pilots(seen)),
    upgrades: byId(upgrades(downloaded), upgrades(seen)),
    complete: downloaded !== null,
  };
}

const factionOf = (pilot: PilotCardType): unknown =>
  (pilot as { readonly faction_id?: unknown }).faction_id ?? pilot.faction ?? null;

/**
 * What a game format allows, from the freshest record at hand: the game
 * modes' formats and the player's own formats as last answered, else the
 * record the squad was started with. A squad without a format allows every card.
 */
export function formatRulesOf(
  formatId: string | null | undefined,
  modes: readonly GameModeType[],
  customFormats: readonly GameFormatType[],
  fallback?: GameFormatType | null,
): FormatCardRules | null {
  if (formatId == null) return null;
  const same = (format: GameFormatType | null | undefined) => format != null && String(format.id) === String(formatId);
  const found =
    modes.flatMap((mode) => mode.gameFormats ?? []).find(same) ?? customFormats.find(same) ?? (same(fallback) ? fallback : null);
  return (found as FormatCardRules | null) ?? null;
}

/** The ships list without the service: the faction's stored pilots that the format allows. */
export const offlinePilots = (cards: Cards, factionId: unknown, format: FormatCardRules | null = null): PilotCardType[] =>
  cards.pilots.filter(
    (pilot) => (factionId == null || String(factionOf(pilot)) === String(factionId)) && pilotAllowedInFormat(pilot, format),
  );

/**
 * The add upgrade screen without the service: the stored upgrades that the
 * service's rules let into the slot, the dearest first; null when the squad
 * has no pilot at that position.
 */
export function offlineUpgrades(
  cards: Cards,
  squad: UserSquadType,
  pilotIndex: number,
  upgradeTypeId: unknown,
  format: FormatCardRules | null,
): ApiUpgradeType[] | null {
  // The squad's own cards count too (they may be newer than the stored ones, or missing from them):
  // every card it holds is known, so its slots are laid out as the service would.
  const own = squad.pilots ?? [];
  const pilots = byId(cards.pilots, own as readonly PilotCardType[]);
  const placed = own.flatMap((entry) =>
    (entry.upgradesSlots ?? []).flatMap((slot) => (slot.currentUpgrade && !slot.currentUpgrade.linked ? [slot.currentUpgrade] : [])),
  );
  const known = new Set(cards.upgrades.map((upgrade) => upgrade.id));
  const upgrades = [...cards.upgrades, ...byId(placed).filter((upgrade) => !known.has(upgrade.id))];
  const fitting = upgradesForSlot(
    { pilots, upgrades },
    mapAppUserSquadToApiFormat(squad),
    pilotIndex,
    Number(upgradeTypeId),
    format,
  );
  // The squad's own cards help lay out its slots; only stored cards are offered.
  return fitting ? sortUpgradesByCost(fitting.filter((upgrade) => known.has(upgrade.id))) : null;
}

type FormatState = Parameters<typeof selectGameModes>[0];

function* formatRulesFor(squad: UserSquadType | null | undefined, formatId?: unknown): SagaIterator<FormatCardRules | null> {
  const state = (yield select((s: FormatState) => s)) as FormatState;
  const id = formatId ?? squad?.config?.gameFormat?.id ?? null;
  return formatRulesOf(id == null ? null : String(id), selectGameModes(state), selectCustomFormats(state), squad?.config?.gameFormat);
}

/** How often the download's progress is told while it runs. */
const PROGRESS_EVERY_MS = 100;

export function* downloadCardPool(api: ApiService): SagaIterator {
  type Progress = { received: number; total: number | null };
  let latest = null as Progress | null;
  let told = null as Progress | null;
  const reporter = yield fork(function* report(): SagaIterator {
    while (true) {
      yield delay(PROGRESS_EVERY_MS);
      if (latest && latest !== told) {
        told = latest;
        yield put(CardPoolActions.cardPoolDownloadProgress(latest.received, latest.total));
      }
    }
  });
  const response: ApiResponse = yield call(api.getCardPool, (received: number, total: number | null) => {
    latest = { received, total };
  });
  yield cancel(reporter);
  const pool = ANSWERS.getCardPool(response)?.answer;
  if (!pool) {
    yield put(CardPoolActions.cardPoolDownloadFailure());
    return;
  }
  const stored: StoredCardPool = {
    version: pool.version == null ? null : String(pool.version),
    pilots: pool.pilots,
    upgrades: pool.upgrades,
    savedAt: Date.now(),
  };
  const written: boolean = yield call(writeCardPool, 'downloaded', stored);
  if (!written) {
    yield put(CardPoolActions.cardPoolDownloadFailure());
    return;
  }
  yield put(
    CardPoolActions.cardPoolStored({
      version: stored.version,
      pilots: stored.pilots.length,
      upgrades: stored.upgrades.length,
      bytes: JSON.stringify(stored).length,
      savedAt: stored.savedAt,
    }),
  );
  // Building also needs the game modes and their formats: asked for now, they are kept with the rest.
  yield put(GameModeListActions.gameModeListRequest(true));
  if (picturesKeptOnDevice) yield put(CardPoolActions.cardPicturesRequest());
}

const CARD_PICTURES = ['card_image', 'image', 'maneuvers_image'] as const;
const METADATA_PICTURES = ['icon', 'banner', 'banner_mobile', 'ship_art', 'ship_art_mobile'] as const;

/**
 * The pictures the builder draws: each card's, and those of the factions,
 * ship types and statistics in the metadata. Each address once, web
 * addresses only.
 */
export function pictureAddresses(
  cards: { readonly pilots?: readonly unknown[]; readonly upgrades?: readonly unknown[] } | null,
  metadata: unknown,
): string[] {
  const found = new Set<string>();
  const take = (record: unknown, fields: readonly string[]) => {
    if (typeof record !== 'object' || record === null) return;
    for (const field of fields) {
      const value = (record as Record<string, unknown>)[field];
      if (typeof value === 'string' && /^https?:\/\//i.test(value)) found.add(value);
    }
  };
  for (const card of [...(cards?.pilots ?? []), ...(cards?.upgrades ?? [])]) take(card, CARD_PICTURES);
  if (typeof metadata === 'object' && metadata !== null) {
    for (const list of Object.values(metadata)) if (Array.isArray(list)) for (const record of list) take(record, METADATA_PICTURES);
  }
  return [...found];
}

/** Pictures fetched side by side, and how often the list of those stored is written while they arrive. */
export const PICTURES_AT_ONCE = 4;
export const PICTURE_INDEX_EVERY = 20;

type WithMetadata = { readonly metadataReq?: { readonly payload?: unknown } };

/**
 * Fetches the kept pool's pictures into the device's folder of its card data
 * version, skipping those already there (a download cut short goes on where
 * it stopped), with its progress; once done, that version's pictures are the
 * ones drawn. A picture that cannot be had is counted and tried again by the
 * next download.
 */
export function* downloadCardPictures(): SagaIterator {
  const pool = (yield select(selectCardPool)) as ReturnType<typeof selectCardPool>;
  const version = pool.stored?.version;
  const cards = (yield call(readCardPool, 'downloaded')) as StoredCardPool | null;
  if (version == null || !cards) {
    yield put(CardPoolActions.cardPicturesFailure());
    return;
  }
  const metadata: unknown = yield select((state: WithMetadata) => state.metadataReq?.payload);
  const addresses = pictureAddresses(cards, metadata);
  const earlier = (yield call(readPictureIndex, version)) as PictureIndex | null;
  const files: Record<string, StoredPicture> = {};
  for (const url of addresses) if (earlier?.files[url]) files[url] = earlier.files[url];
  const todo = addresses.filter((url) => !files[url]);
  let done = addresses.length - todo.length;
  let bytes = Object.values(files).reduce((sum, picture) => sum + picture.bytes, 0);
  let failed = 0;
  yield put(CardPoolActions.cardPicturesProgress(done, addresses.length, bytes));
  for (let start = 0; start < todo.length; start += PICTURES_AT_ONCE) {
    const batch = todo.slice(start, start + PICTURES_AT_ONCE);
    const stored = (yield all(batch.map((url) => call(storePicture, version, url)))) as (StoredPicture | null)[];
    stored.forEach((picture, i) => {
      if (picture) {
        files[batch[i]] = picture;
        bytes += picture.bytes;
      } else failed += 1;
    });
    done += batch.length;
    yield put(CardPoolActions.cardPicturesProgress(done, addresses.length, bytes));
    if (Math.floor(done / PICTURE_INDEX_EVERY) > Math.floor((done - batch.length) / PICTURE_INDEX_EVERY)) {
      yield call(writePictureIndex, { version, files: { ...files } });
    }
  }
  const written: boolean = yield call(writePictureIndex, { version, files });
  const active: boolean = written ? yield call(activatePictureSet, version) : false;
  if (!active) {
    yield put(CardPoolActions.cardPicturesFailure());
    return;
  }
  yield put(CardPoolActions.cardPicturesStored({ version, count: Object.keys(files).length, bytes, failed }));
}
type WithSquad = { readonly squadBuilder: { readonly userSquad: UserSquadType } };

/** The pilots of the faction asked for, from the stored cards, when the request found no service. */
export function* pilotsFromStore(): SagaIterator {
  if (!(yield select(selectServiceUnreachable))) return;
  const data = (yield select((state: { squadBuilder: { pilotsReq: { data?: { factionId?: unknown; gameFormatId?: unknown } | null } } }) =>
    state.squadBuilder.pilotsReq.data)) as { factionId?: unknown; gameFormatId?: unknown } | null | undefined;
  const squad = (yield select((state: WithSquad) => state.squadBuilder.userSquad)) as UserSquadType | undefined;
  const format: FormatCardRules | null = data?.gameFormatId == null ? null : yield* formatRulesFor(squad, data.gameFormatId);
  const cards: Cards = yield call(storedCards);
  const pilots = offlinePilots(cards, data?.factionId ?? null, format);
  if (pilots.length) yield put(PilotsRequest.creators.success(pilots));
}

/** What the add upgrade screen asked for last. */
export type UpgradesAsked = { readonly pilotIndex?: unknown; readonly upgradeTypeId?: unknown; readonly targetSquad?: UserSquadType };

/** The upgrades for the slot asked for, from the stored cards, once the request found no service. */
export function* upgradesFromStore(_api: ApiService, asked: UpgradesAsked): SagaIterator {
  const { targetSquad, pilotIndex, upgradeTypeId } = asked;
  if (!targetSquad) return;
  const format: FormatCardRules | null = yield* formatRulesFor(targetSquad);
  const cards: Cards = yield call(storedCards);
  const upgrades = offlineUpgrades(cards, targetSquad, Number(pilotIndex), upgradeTypeId, format);
  // Where the stored cards cannot tell (none fit of the few seen so far), the failure stands, with its offer to try again.
  if (upgrades && (upgrades.length || cards.complete)) yield put(PilotUpgradesRequest.creators.success(upgrades));
}
