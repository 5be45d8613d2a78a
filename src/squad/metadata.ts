/**
 * The metadata index: lookups by id and sorted lists over the service's metadata
 * answer. Built once per answer and shared by every screen, so lookups are kept
 * per id and each list is sorted on first use only.
 */
// The markup module alone: the cards folder's index also carries the card views,
// which the pure squad model must not pull in.
import { cleanseBrimlowTags } from '../cards/markup';
import type { CardActionType, CardStatisticType, IdLike } from './types';

type MetadataRecord = { readonly id: number; readonly name: string; readonly description?: string };

export type ShipTypeMetadata = MetadataRecord & { readonly icon?: string };
export type UpgradeTypeMetadata = MetadataRecord & { readonly font_icon?: string };
export type StatTypeMetadata = MetadataRecord & {
  readonly icon?: string;
  readonly color?: string;
  readonly groups: readonly string[];
};
export type ActionTypeMetadata = MetadataRecord & { readonly font_icon?: string };
export type FactionMetadata = MetadataRecord & {
  readonly icon?: string;
  readonly banner?: string;
  readonly banner_mobile?: string;
  readonly ship_art?: string;
  readonly ship_art_mobile?: string;
};
export type CardTypeMetadata = MetadataRecord & { readonly icon?: string };
export type ShipSizeMetadata = { readonly id: number; readonly name: string };

/** The body of the service's metadata answer, as far as the app reads it. */
export type MetadataPayloadType = {
  readonly ship_types?: readonly ShipTypeMetadata[];
  readonly upgrade_types?: readonly UpgradeTypeMetadata[];
  readonly card_stats?: readonly StatTypeMetadata[];
  readonly card_action_types?: readonly ActionTypeMetadata[];
  readonly factions?: readonly FactionMetadata[];
  readonly card_types?: readonly CardTypeMetadata[];
  readonly ship_size?: readonly ShipSizeMetadata[];
};

export type StatisticWithMetaType = CardStatisticType & { readonly meta: StatTypeMetadata | undefined };
export type ResolvedActionType = ActionTypeMetadata & { readonly sideEffect: string | null | undefined };
export type ActionMetadataType = {
  readonly action: ResolvedActionType | null;
  readonly relatedAction: ResolvedActionType | null;
};

export type MetadataServiceType = {
  ship(id: IdLike | null | undefined): ShipTypeMetadata | undefined;
  upgrade(id: IdLike | null | undefined): UpgradeTypeMetadata | undefined;
  statistic(id: IdLike | null | undefined): StatTypeMetadata | undefined;
  action(id: IdLike | null | undefined): ActionTypeMetadata | undefined;
  faction(id: IdLike | null | undefined): FactionMetadata | undefined;
  readonly factions: readonly FactionMetadata[];
  readonly cardTypes: readonly CardTypeMetadata[];
  readonly shipSizes: readonly ShipSizeMetadata[];
  readonly upgradeTypes: readonly UpgradeTypeMetadata[];
  readonly shipTypes: readonly ShipTypeMetadata[];
  readonly shipTypesWithoutTags: readonly ShipTypeMetadata[];
  readonly statTypes: readonly StatTypeMetadata[];
  readonly resolvers: {
    readonly searchableStatTypes: readonly StatTypeMetadata[];
    statSortIndex(statistic: CardStatisticType): string;
    statMetadata(statistic: CardStatisticType): StatisticWithMetaType;
    actionMetadata(action: CardActionType): ActionMetadataType;
  };
};

/** Compares by character codes (upper case before lower case); a stable sort keeps equal values in order. */
export const compareByCharCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function sortedBy<T>(list: readonly T[], key: (item: T) => string | number): readonly T[] {
  return Object.freeze(
    list
      .map((item, order) => ({ item, order, key: key(item) }))
      .sort((a, b) => {
        const byKey =
          typeof a.key === 'number' && typeof b.key === 'number'
            ? a.key - b.key
            : compareByCharCodes(String(a.key), String(b.key));
        return byKey || a.order - b.order;
      })
      .map(({ item }) => item),
  );
}

const STAT_GROUP_ORDER = ['attack', 'agility', 'hull', 'shield', 'special_attack', 'force'];
const NOT_SEARCHABLE_GROUPS = ['charge', 'force', 'special_attack'];

// Kept per stat id for the rest of the run, across metadata reloads.
const statSortKeys = new Map<string, string>();

/** Test-only: forgets the stat sort keys kept so far. */
export function resetStatSortKeysForTests(): void {
  statSortKeys.clear();
}

function statSortKey(stat: StatTypeMetadata): string {
  const id = String(stat.id);
  let key = statSortKeys.get(id);
  if (key === undefined) {
    const position = STAT_GROUP_ORDER.indexOf(stat.groups?.[0]);
    key = `${position < 0 ? 999 : position}${stat.name}`;
    statSortKeys.set(id, key);
  }
  return key;
}

/** A lookup by id over one list, its index built on first use. Ids are compared by value. */
function lookup<T extends { readonly id: number }>(list: readonly T[] | undefined) {
  let byId: Map<string, T> | undefined;
  return (id: IdLike | null | undefined): T | undefined => {
    if (id == null) return undefined;
    if (!byId) {
      byId = new Map();
      // The first record of an id wins, as a search from the start would find.
      for (const record of list ?? []) {
        const key = String(record.id);
        if (!byId.has(key)) byId.set(key, record);
      }
    }
    return byId.get(String(id));
  };
}

/** A value computed on first read, then kept. */
function once<T>(compute: () => T): () => T {
  let done = false;
  let value: T;
  return () => {
    if (!done) {
      value = compute();
      done = true;
    }
    return value;
  };
}

/** Memoizes a function of a record by that record's identity. */
function perRecord<A extends object, R>(compute: (arg: A) => R): (arg: A) => R {
  const cache = new WeakMap<A, R>();
  return (arg) => {
    let result = cache.get(arg);
    if (result === undefined) {
      result = compute(arg);
      cache.set(arg, result);
    }
    return result;
  };
}

export function createMetadataService(payload: MetadataPayloadType): MetadataServiceType {
  const ship = lookup(payload.ship_types);
  const upgrade = lookup(payload.upgrade_types);
  const statistic = lookup(payload.card_stats);
  const action = lookup(payload.card_action_types);
  const faction = lookup(payload.factions);

  const byId = <T extends { readonly id: number }>(list: readonly T[] | undefined) =>
    once(() => sortedBy(list ?? [], (item) => item.id));
  const byName = <T extends { readonly name: string }>(list: readonly T[] | undefined) =>
    once(() => sortedBy(list ?? [], (item) => String(item.name ?? '')));

  const factions = byId(payload.factions);
  const cardTypes = byId(payload.card_types);
  const shipSizes = byId(payload.ship_size);
  const upgradeTypes = byName(payload.upgrade_types);
  const shipTypes = byName(payload.ship_types);
  const shipTypesWithoutTags = once(() =>
    byName(
      (payload.ship_types ?? []).map((shipType) =>
        Object.freeze({ ...shipType, name: cleanseBrimlowTags(shipType.name) }),
      ),
    )(),
  );
  const statTypes = once(() => sortedBy(payload.card_stats ?? [], statSortKey));
  const searchableStatTypes = once(() =>
    Object.freeze(
      statTypes().filter(
        (stat) => !(stat.groups ?? []).some((group) => NOT_SEARCHABLE_GROUPS.includes(group)),
      ),
    ),
  );

  const resolveAction = (id: number | null | undefined, sideEffect: string | null | undefined) => {
    const record = action(id);
    return record ? Object.freeze({ ...record, sideEffect }) : null;
  };

  const resolvers: MetadataServiceType['resolvers'] = {
    get searchableStatTypes() {
      return searchableStatTypes();
    },
    statSortIndex(stat) {
      const record = statistic(stat.statistic_id);
      return record ? statSortKey(record) : `999`;
    },
    statMetadata: perRecord((stat: CardStatisticType) =>
      Object.freeze({ ...stat, meta: statistic(stat.statistic_id) }),
    ),
    actionMetadata: perRecord((cardAction: CardActionType) =>
      Object.freeze({
        action: resolveAction(cardAction.base_action_id, cardAction.base_action_side_effect),
        relatedAction:
          cardAction.related_action_id != null
            ? resolveAction(cardAction.related_action_id, cardAction.related_action_side_effect)
            : null,
      }),
    ),
  };

  return Object.freeze({
    ship,
    upgrade,
    statistic,
    action,
    faction,
    get factions() {
      return factions();
    },
    get cardTypes() {
      return cardTypes();
    },
    get shipSizes() {
      return shipSizes();
    },
    get upgradeTypes() {
      return upgradeTypes();
    },
    get shipTypes() {
      return shipTypes();
    },
    get shipTypesWithoutTags() {
      return shipTypesWithoutTags();
    },
    get statTypes() {
      return statTypes();
    },
    resolvers: Object.freeze(resolvers),
  });
}
