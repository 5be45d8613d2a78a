/**
 * How many copies of an expansion the player owns, read from the service's
 * collection. Every path that reads a count (the list, the details and the
 * answer to a count change) reads it here, so they agree on odd entries.
 */

/** One entry of the service's `collection`. */
export type CollectionEntry = { readonly card_set_id?: unknown; readonly number_of_owned_sets?: unknown };

/** The entry's owned count; 0 when it has none or it is not a number (a text, null). */
export const ownedSetsOf = (entry: CollectionEntry | null | undefined): number => {
  const owned = entry?.number_of_owned_sets;
  return typeof owned === 'number' ? owned : 0;
};

/** The first entry of the collection for the expansion, if any. */
export const collectionEntryFor = (
  collection: readonly (CollectionEntry | null | undefined)[],
  expansionId: unknown,
): CollectionEntry | undefined =>
  collection.find((item): item is CollectionEntry => item != null && item.card_set_id === expansionId);

/** The owned count of the expansion in the collection; 0 when it has no entry. */
export const ownedCountIn = (collection: readonly (CollectionEntry | null | undefined)[], expansionId: unknown): number =>
  ownedSetsOf(collectionEntryFor(collection, expansionId));
