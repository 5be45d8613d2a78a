/**
 * The metadata index: lookups by id and sorted lists over the service's metadata
 * answer. Built once per answer and shared by every screen, so lookups are kept
 * per id and each list is sorted on first use only.
 */
// The markup module alone: the cards folder's index also carries the card views,
// which the pure squad model must not pull in.
import { cleanseBrimlowTags } from './markup';
import { SpecialSlotType, type CardActionType, type CardStatisticType, type IdLike } from './types';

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

/** Ids arrive as numbers or as their text; both name the same record. */
const idKey = (id: IdLike) => (typeof id === 'number' ? id : Number(id));

/**
 * A lookup by id over one list, its table built on first use. Ids are compared
 * by value. The service's ids are small integers, so the table is a plain array
 * indexed by id (the fast path, which list rows hit on every redraw); other ids
 * go to a map.
 */
function lookup<T extends { readonly id: number }>(list: readonly T[] | undefined) {
  const table: (T | undefined)[] = [];
  let others: Map<number, T> | undefined;
  let built = false;
  const slowPath = (id: IdLike | null | undefined): T | undefined => {
    if (id == null) return undefined;
    if (!built) {
      built = true;
      const records = list ?? [];
      const limit = 4 * records.length + 1024;
      // The first record of an id wins, as a search from the start would find.
      for (let i = 0; i < records.length; i++) {
        const record = records[i];
        const key = idKey(record.id);
        if (key >= 0 && key < limit && (key | 0) === key) {
          if (table[key] === undefined) table[key] = record;
        } else {
          others ??= new Map();
          if (!others.has(key)) others.set(key, record);
        }
      }
    }
    const key = idKey(id);
    return ((key | 0) === key ? table[key] : undefined) ?? others?.get(key);
  };
  return (id: IdLike | null | undefined): T | undefined => {
    if (typeof id === 'number') {
      const hit = table[id];
      if (hit !== undefined) return hit;
    }
    return slowPath(id);
  };
}

const searchable = (stat: StatTypeMetadata) =>
  !(stat.groups ?? []).some((group) => NOT_SEARCHABLE_GROUPS.includes(group));

/**
 * Lists are sorted on first read and kept; the class keeps building the index
 * cheap (prototype getters, nothing computed up front).
 */
/** The upgrade type of a special slot (one that takes any type), when the metadata has none. */
export const ANY_UPGRADE_TYPE: UpgradeTypeMetadata = Object.freeze({ id: SpecialSlotType, name: 'Any upgrade', font_icon: '' });

class MetadataIndex implements MetadataServiceType {
  readonly ship: MetadataServiceType['ship'];
  readonly upgrade: MetadataServiceType['upgrade'];
  readonly statistic: MetadataServiceType['statistic'];
  readonly action: MetadataServiceType['action'];
  readonly faction: MetadataServiceType['faction'];
  readonly resolvers: MetadataServiceType['resolvers'];
  private readonly lists = new Map<string, readonly unknown[]>();

  constructor(private readonly payload: MetadataPayloadType) {
    this.ship = lookup(payload.ship_types);
    const upgrade = lookup(payload.upgrade_types);
    // The special slot takes any type; the metadata has no record of it unless the service adds one.
    this.upgrade = (id) => upgrade(id) ?? (Number(id) === SpecialSlotType ? ANY_UPGRADE_TYPE : undefined);
    this.statistic = lookup(payload.card_stats);
    this.action = lookup(payload.card_action_types);
    this.faction = lookup(payload.factions);
    this.resolvers = new MetadataResolvers(this);
  }

  private list<T>(name: string, compute: () => readonly T[]): readonly T[] {
    let list = this.lists.get(name) as readonly T[] | undefined;
    if (!list) {
      list = compute();
      this.lists.set(name, list);
    }
    return list;
  }

  get factions() {
    return this.list('factions', () => sortedBy(this.payload.factions ?? [], (item) => item.id));
  }
  get cardTypes() {
    return this.list('cardTypes', () => sortedBy(this.payload.card_types ?? [], (item) => item.id));
  }
  get shipSizes() {
    return this.list('shipSizes', () => sortedBy(this.payload.ship_size ?? [], (item) => item.id));
  }
  get upgradeTypes() {
    return this.list('upgradeTypes', () => sortedBy(this.payload.upgrade_types ?? [], byName));
  }
  get shipTypes() {
    return this.list('shipTypes', () => sortedBy(this.payload.ship_types ?? [], byName));
  }
  get shipTypesWithoutTags() {
    return this.list('shipTypesWithoutTags', () =>
      sortedBy(
        (this.payload.ship_types ?? []).map((shipType) =>
          Object.freeze({ ...shipType, name: cleanseBrimlowTags(shipType.name) }),
        ),
        byName,
      ),
    );
  }
  get statTypes() {
    return this.list('statTypes', () => sortedBy(this.payload.card_stats ?? [], statSortKey));
  }
  get searchableStatTypes() {
    return this.list('searchableStatTypes', () => Object.freeze(this.statTypes.filter(searchable)));
  }
}

const byName = (item: { readonly name: string }) => String(item.name ?? '');

class MetadataResolvers {
  private statsWithMeta?: WeakMap<CardStatisticType, StatisticWithMetaType>;
  private actions?: WeakMap<CardActionType, ActionMetadataType>;

  constructor(private readonly index: MetadataIndex) {}

  get searchableStatTypes() {
    return this.index.searchableStatTypes;
  }

  statSortIndex = (stat: CardStatisticType): string => {
    const record = this.index.statistic(stat.statistic_id);
    return record ? statSortKey(record) : '999';
  };

  statMetadata = (stat: CardStatisticType): StatisticWithMetaType => {
    this.statsWithMeta ??= new WeakMap();
    let resolved = this.statsWithMeta.get(stat);
    if (!resolved) {
      resolved = Object.freeze({ ...stat, meta: this.index.statistic(stat.statistic_id) });
      this.statsWithMeta.set(stat, resolved);
    }
    return resolved;
  };

  actionMetadata = (cardAction: CardActionType): ActionMetadataType => {
    this.actions ??= new WeakMap();
    let resolved = this.actions.get(cardAction);
    if (!resolved) {
      resolved = Object.freeze({
        action: this.resolve(cardAction.base_action_id, cardAction.base_action_side_effect),
        relatedAction:
          cardAction.related_action_id != null
            ? this.resolve(cardAction.related_action_id, cardAction.related_action_side_effect)
            : null,
      });
      this.actions.set(cardAction, resolved);
    }
    return resolved;
  };

  private resolve(id: number | null | undefined, sideEffect: string | null | undefined) {
    const record = this.index.action(id);
    return record ? Object.freeze({ ...record, sideEffect }) : null;
  }
}

/** The metadata index over one metadata answer. */
export function createMetadataService(payload: MetadataPayloadType): MetadataServiceType {
  return new MetadataIndex(payload);
}
