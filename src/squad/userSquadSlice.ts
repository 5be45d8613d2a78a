/**
 * The squad under construction (`squadBuilder.userSquad`). Every action is a
 * pure transition from the old frozen record to a new one.
 */
import equal from 'fast-deep-equal';

import { createActions, createReducer, type AnyAction } from '../redux';
import { frozenCopy } from './records';
import type {
  GameFormatType,
  GameModeType,
  PilotCardType,
  PilotEntry,
  RebuiltUserSquadType,
  SquadConfigType,
  SquadPilotEntry,
  UserSquadType,
} from './types';
import {
  normalizeSquad as normalizeSquadPilots,
  setUpgradeForPilot as setUpgradeForSquadPilot,
  type NormalizeSquadAction,
  type SetUpgradeForPilotAction,
} from './upgradeSlots';

const { Types, Creators } = createActions<{
  addPilot: { pilot: PilotCardType };
  removePilot: { index: number };
  updateSquadName: { name: string };
  setUpgradeForPilot: SetUpgradeForPilotAction;
  setupSquad: { factionId: number | null; gameMode: GameModeType; gameFormat: GameFormatType };
  updateSquadConfig: { newConfig?: { newConfig?: Partial<SquadConfigType> } };
  createSimilarSquad: { userSquad: UserSquadType | RebuiltUserSquadType; keepSquadId?: boolean };
  normalizeSquad: NormalizeSquadAction;
}>()({
  addPilot: ['pilot'],
  removePilot: ['index'],
  updateSquadName: ['name'],
  setUpgradeForPilot: ['pilot', 'targetSlotIndex', 'upgrade'],
  setupSquad: ['factionId', 'gameMode', 'gameFormat'],
  updateSquadConfig: ['newConfig'],
  resetUserSquad: [],
  createSimilarSquad: ['userSquad', 'keepSquadId'],
  normalizeSquad: ['squadNormalizationResult'],
});

export const ActionTypes = Types;
export const UserSquadTypes = Types;
export default Creators;

export const INITIAL_STATE: UserSquadType = Object.freeze({
  name: '',
  pilots: Object.freeze([]),
  config: Object.freeze({}) as SquadConfigType,
});

/** The next unique id: one above every id the given entries hold (ids start from 1). */
export const nextSquadEntryId = (entries: readonly { readonly _squadEntryUniqueId?: number }[]): number =>
  entries.reduce((next, entry) => {
    const id = entry._squadEntryUniqueId;
    return typeof id === 'number' && Number.isFinite(id) && id >= next ? Math.floor(id) + 1 : next;
  }, 1);

/**
 * A pilot entry made from a pilot card (with one empty slot per available
 * upgrade) or from an existing entry (keeping its slots and upgrades), with a
 * unique id above every id of `reference` (the entries it must not clash with).
 */
export function createPilotEntry(
  pilot: PilotCardType | SquadPilotEntry,
  reference: readonly { readonly _squadEntryUniqueId?: number }[],
): PilotEntry {
  const _squadEntryUniqueId = nextSquadEntryId(reference);
  const copy = frozenCopy(pilot);
  const upgradesSlots =
    copy.upgradesSlots ??
    Object.freeze(
      (copy.available_upgrades ?? []).map((type) =>
        Object.freeze({ slotUpgradeType: type, currentUpgrade: null }),
      ),
    );
  return Object.freeze({ ...copy, _squadEntryUniqueId, upgradesSlots });
}

const withFields = (state: UserSquadType, fields: Partial<UserSquadType>): UserSquadType =>
  Object.freeze({ ...state, ...fields });

export function addPilot(state: UserSquadType, action: { pilot: PilotCardType }): UserSquadType {
  const entry = createPilotEntry(action.pilot, state.pilots);
  return withFields(state, { pilots: Object.freeze([...state.pilots, entry]) });
}

export function removePilot(state: UserSquadType, action: { index: number }): UserSquadType {
  if (!Number.isInteger(action.index) || action.index < 0 || action.index >= state.pilots.length) {
    return state;
  }
  return withFields(state, {
    pilots: Object.freeze(state.pilots.filter((_, i) => i !== action.index)),
  });
}

export function updateSquadName(state: UserSquadType, action: { name: string }): UserSquadType {
  return withFields(state, { name: action.name });
}

export function setupSquad(
  state: UserSquadType,
  action: { factionId: number | null; gameMode: GameModeType; gameFormat: GameFormatType },
): UserSquadType {
  const config = frozenCopy({
    factionId: action.factionId,
    gameMode: action.gameMode,
    gameFormat: action.gameFormat,
  });
  if (equal(state.config, config)) return withFields(state, { config });
  return withFields(INITIAL_STATE, { config });
}

/** The partial configuration travels as `newConfig.newConfig`: callers pass `{ newConfig: { factionId } }`. */
export function updateSquadConfig(
  state: UserSquadType,
  action: { newConfig?: { newConfig?: Partial<SquadConfigType> } },
): UserSquadType {
  const patch = frozenCopy(action.newConfig?.newConfig ?? {});
  return withFields(state, {
    config: Object.freeze({ ...state.config, ...patch }),
    pilots: INITIAL_STATE.pilots,
  });
}

export function resetUserSquad(): UserSquadType {
  return INITIAL_STATE;
}

/**
 * Loads a given squad (a saved one being edited or copied): its fields replace
 * the current ones, and each of its entries is re-created with a fresh unique
 * id, keeping its slots and upgrades. `id` stays only with `keepSquadId`.
 */
export function createSimilarSquad(
  state: UserSquadType,
  action: { userSquad: UserSquadType | RebuiltUserSquadType; keepSquadId?: boolean },
): UserSquadType {
  const given = action.userSquad;
  if (!given) return state;
  const { id: _id, pilots: _pilots, ...rest } = { ...state, ...given };
  const source = given.pilots ?? [];
  // Fresh ids above those of the squad shown and of the one given.
  const made: PilotEntry[] = [];
  for (const entry of source) made.push(createPilotEntry(entry, [...state.pilots, ...source, ...made]));
  const pilots = Object.freeze(made);
  return Object.freeze({
    ...frozenCopy(rest),
    ...(action.keepSquadId && given.id != null ? { id: given.id } : {}),
    pilots,
  });
}

export function setUpgradeForPilot(
  state: UserSquadType,
  action: SetUpgradeForPilotAction,
): UserSquadType {
  return setUpgradeForSquadPilot(state, action);
}

export function normalizeSquad(state: UserSquadType, action: NormalizeSquadAction): UserSquadType {
  return normalizeSquadPilots(state, action);
}

export const reducer: (state: UserSquadType | undefined, action: AnyAction) => UserSquadType =
  createReducer<UserSquadType>(INITIAL_STATE, {
    [Types.ADD_PILOT]: addPilot,
    [Types.REMOVE_PILOT]: removePilot,
    [Types.UPDATE_SQUAD_NAME]: updateSquadName,
    [Types.SET_UPGRADE_FOR_PILOT]: setUpgradeForPilot,
    [Types.SETUP_SQUAD]: setupSquad,
    [Types.UPDATE_SQUAD_CONFIG]: updateSquadConfig,
    [Types.RESET_USER_SQUAD]: resetUserSquad,
    [Types.CREATE_SIMILAR_SQUAD]: createSimilarSquad,
    [Types.NORMALIZE_SQUAD]: normalizeSquad,
  });
