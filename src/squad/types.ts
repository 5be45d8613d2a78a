/**
 * Records of the squad model: the squad under construction, its pilot entries
 * and slots, the cards as the service delivers them, and the service's squad
 * forms. Fields received from the service keep its snake case; the app's own
 * fields are camel case. Every record is read-only.
 */

/** A slot of this type takes an upgrade of any type. */
export const SpecialSlotType = 999;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share one name
export type SpecialSlotType = typeof SpecialSlotType;

/** Ids as the service sends them; some lists send numeric ids as text. */
export type IdLike = number | string;

export type CardActionType = {
  readonly id?: number;
  readonly base_action_id: number;
  readonly base_action_side_effect?: string | null;
  readonly related_action_id?: number | null;
  readonly related_action_side_effect?: string | null;
};

export type CardStatisticType = {
  readonly statistic_id: number;
  readonly value?: string | number | null;
  readonly recurring?: boolean;
  readonly [field: string]: unknown;
};

/**
 * One entry of an upgrade card's `behaviours`. The one kind the app knows is
 * `{ type: 'add_slot', upgrade_type }` (see upgradeBehaviours.ts); entries of
 * any other `type` are carried along and ignored.
 */
export type UpgradeBehaviourType = {
  readonly type: string;
  readonly upgrade_type?: number;
  readonly [field: string]: unknown;
};

export type AddSlotBehaviourType = UpgradeBehaviourType & {
  readonly type: 'add_slot';
  readonly upgrade_type: number;
};

export type ApiUpgradeType = {
  readonly id: number;
  readonly name: string;
  readonly cost: string | number;
  readonly ability_text?: string;
  readonly image?: string;
  /** First is the main type; each further element takes one more slot of that type. */
  readonly upgrade_types: readonly number[];
  readonly behaviours?: readonly UpgradeBehaviourType[];
  readonly restrictions_raw?: string | null;
  readonly card_image?: string | null;
  readonly available_actions?: readonly CardActionType[];
  readonly statistics?: readonly CardStatisticType[];
  readonly weapon_range?: string | null;
  readonly weapon_no_bonus?: boolean | null;
  /** True only on the copies that stand in a multi-slot card's further slots. */
  readonly linked?: boolean;
};

export type UpgradeSlotType = {
  readonly slotUpgradeType: number;
  readonly currentUpgrade: ApiUpgradeType | null;
  readonly linked?: boolean;
  /** Set on slots that an upgrade's behaviours added to the entry. */
  readonly virtual?: boolean;
  /** On virtual slots: the id of the upgrade card whose behaviour added the slot. */
  readonly addedByUpgrade?: number;
};

export type PilotCardType = {
  readonly id: number;
  readonly name: string;
  readonly subtitle?: string | null;
  readonly initiative: number;
  readonly cost: string | number;
  /** Ship type id; the service may send it as text, and as the text "null" when unset. */
  readonly ship_type: IdLike | null;
  readonly available_upgrades: readonly number[];
  readonly available_actions?: readonly CardActionType[];
  readonly statistics?: readonly CardStatisticType[];
  readonly ability_text?: string | null;
  readonly image?: string | null;
  readonly card_image?: string | null;
  readonly maneuvers_image?: string | null;
  readonly faction?: number | null;
  readonly upgradesSlots?: readonly UpgradeSlotType[];
};

/** A pilot card standing in a squad, possibly before it has been given its unique id. */
export type SquadPilotEntry = PilotCardType & {
  readonly _squadEntryUniqueId?: number;
  readonly upgradesSlots: readonly UpgradeSlotType[];
};

/** A pilot card standing in the squad under construction. */
export type PilotEntry = SquadPilotEntry & {
  readonly _squadEntryUniqueId: number;
};

export type GameFormatType = {
  /** Sent to the service as the squad's format. */
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  /** The squad's point limit; absent or 0 means none. */
  readonly maximum_squad_cost?: number | null;
};

export type GameModeType = {
  readonly id: number;
  readonly name: string;
  readonly description?: string;
  readonly gameFormats?: readonly GameFormatType[];
};

/** Empty in a new squad; filled field by field by the squad builder's first steps. */
export type SquadConfigType = {
  readonly factionId?: number | null;
  readonly gameMode?: GameModeType;
  readonly gameFormat?: GameFormatType;
};

export type UserSquadType = {
  readonly id?: string;
  readonly name: string;
  readonly pilots: readonly PilotEntry[];
  readonly config: SquadConfigType;
};

/** A squad as rebuilt from the service, whose entries have no unique ids yet. */
export type RebuiltUserSquadType = Omit<UserSquadType, 'pilots'> & {
  readonly pilots: readonly SquadPilotEntry[];
};

/** Anything the slot transitions work on: a squad with its pilot entries. */
export type SquadWithPilots = { readonly pilots: readonly SquadPilotEntry[] };

// Service forms

export type ApiDeckEntryType = {
  pilot_card: number;
  slots: (number | null)[];
};

/** The body sent to the service to save, normalize or ask which upgrades fit. */
export type ApiSquadBodyType = {
  name: string;
  deck: ApiDeckEntryType[];
  game_format: string | null;
  faction: number | null;
  id?: string;
};

export type ApiSquadDetailsDeckElementType = {
  readonly pilot_card: PilotCardType;
  /** The cards placed on that pilot: records only, no empty elements, no linked copies. */
  readonly slots?: readonly ApiUpgradeType[] | null;
};

export type ApiSquadDetailsType = {
  readonly id?: string;
  readonly name: string;
  readonly description?: string;
  readonly faction?: { readonly id: number; readonly [field: string]: unknown } | null;
  readonly game_mode: GameModeType;
  readonly game_format: GameFormatType;
  readonly deck?: readonly ApiSquadDetailsDeckElementType[] | null;
};

/** One element of the saved squads list. */
export type UserSquadApiType = {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly game_format: string;
  readonly game_mode: number;
  readonly deck: readonly unknown[];
  readonly cost: number | string;
  readonly faction: number | null;
};

export type NormalizationErrorType = {
  readonly detail: string;
  readonly data: {
    /** "upgrade" removes an upgrade; any other value removes the pilot. */
    readonly removed_obj: string;
    readonly pilot_card_index: number;
    readonly upgrade_card_index?: number | null;
  };
};

export type SquadNormalizationResultType = {
  readonly errors?: readonly NormalizationErrorType[] | null;
};

/** What the build squad screen lists for one group of normalizer errors. */
export type RemovalNoticeType<P extends SquadPilotEntry = PilotEntry> = {
  readonly pilot: P;
  readonly upgrade: ApiUpgradeType | null;
  readonly errors: readonly string[];
};
