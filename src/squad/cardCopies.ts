/**
 * Copies of cards: how many the player owns (over the expansions they own)
 * and how many a squad uses, so the builder can show where the collection
 * falls short. Pilot and upgrade ids are separate series, so a card is known
 * by its kind and id together.
 */
import type { IdLike, PilotCardType, SquadPilotEntry } from './types';

export type CardKind = 'pilot' | 'upgrade';

/** `pilot:12`, `upgrade:12`. */
export type CardKey = `${CardKind}:${string}`;

export const cardKey = (kind: CardKind, id: IdLike): CardKey => `${kind}:${String(id)}`;

/** Copies by card key. */
export type CardCopies = Readonly<Record<CardKey, number>>;

/** The card types of an expansion's card list. */
const KIND_OF_CARD_TYPE: Readonly<Record<number, CardKind>> = { 1: 'pilot', 2: 'upgrade' };

export type ListedCard = { readonly id?: unknown; readonly card_type_id?: unknown };

/**
 * The copies of each card that one box of an expansion holds: each time a
 * card stands in the card list is one copy. Cards of other types, and
 * entries without an id, are left out.
 */
export function copiesInCardList(cardList: readonly (ListedCard | null | undefined)[] | null | undefined): CardCopies {
  const copies: Record<string, number> = {};
  if (!Array.isArray(cardList)) return copies;
  for (const card of cardList) {
    const kind = KIND_OF_CARD_TYPE[card?.card_type_id as number];
    const id = card?.id;
    if (!kind || (typeof id !== 'number' && typeof id !== 'string')) continue;
    const key = cardKey(kind, id);
    copies[key] = (copies[key] ?? 0) + 1;
  }
  return copies;
}

/** Owned boxes of each expansion, by expansion id. */
export type OwnedSets = Readonly<Record<string, number>>;

/**
 * The copies the player owns of each card: for every expansion, the boxes
 * owned times the copies in one box, summed. An expansion whose card list is
 * not known yet adds nothing.
 */
export function ownedCardCopies(ownedSets: OwnedSets, cardLists: Readonly<Record<string, CardCopies>>): CardCopies {
  const owned: Record<string, number> = {};
  for (const [expansionId, sets] of Object.entries(ownedSets)) {
    const list = cardLists[expansionId];
    if (!list || !(sets > 0)) continue;
    for (const [key, copies] of Object.entries(list)) owned[key] = (owned[key] ?? 0) + sets * copies;
  }
  return owned;
}

/**
 * The copies of each card the squad uses: one per pilot entry, one per placed
 * upgrade. A card that takes several slots is one card: its linked copies in
 * the further slots do not count.
 */
export function squadCardUse(pilots: readonly (SquadPilotEntry | PilotCardType)[]): CardCopies {
  const used: Record<string, number> = {};
  const add = (key: CardKey) => {
    used[key] = (used[key] ?? 0) + 1;
  };
  for (const pilot of pilots) {
    add(cardKey('pilot', pilot.id));
    for (const slot of pilot.upgradesSlots ?? []) {
      const upgrade = slot.currentUpgrade;
      if (upgrade && !upgrade.linked) add(cardKey('upgrade', upgrade.id));
    }
  }
  return used;
}

export type CardShortfall = {
  readonly key: CardKey;
  readonly kind: CardKind;
  readonly id: string;
  readonly name: string;
  readonly owned: number;
  readonly needed: number;
};

/**
 * The cards the squad uses more often than the player owns them, in the order
 * they first stand in the squad (pilot, then its upgrades).
 */
export function squadShortfalls(
  pilots: readonly (SquadPilotEntry | PilotCardType)[],
  owned: CardCopies,
): readonly CardShortfall[] {
  const used = squadCardUse(pilots);
  const short: CardShortfall[] = [];
  const seen = new Set<string>();
  const check = (kind: CardKind, id: IdLike, name: string) => {
    const key = cardKey(kind, id);
    if (seen.has(key)) return;
    seen.add(key);
    const needed = used[key] ?? 0;
    const have = owned[key] ?? 0;
    if (needed > have) short.push({ key, kind, id: String(id), name, owned: have, needed });
  };
  for (const pilot of pilots) {
    check('pilot', pilot.id, pilot.name);
    for (const slot of pilot.upgradesSlots ?? []) {
      const upgrade = slot.currentUpgrade;
      if (upgrade && !upgrade.linked) check('upgrade', upgrade.id, upgrade.name);
    }
  }
  return short;
}
