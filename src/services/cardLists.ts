/** The cards of every list given, each id once, a later list's card taking the place of an earlier one's. */
export const byId = <T extends { readonly id: unknown }>(...lists: readonly (readonly T[])[]): T[] => {
  const seen = new Map<unknown, T>();
  for (const list of lists) for (const card of list) seen.set(card.id, card);
  return [...seen.values()];
};
