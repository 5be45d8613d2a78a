// The order in which upgrades are offered: the lists the service sends and the stored card pool alike.

/** A cost read as a whole number from the start of its text; NaN when it does not start with a digit. */
export const leadingCost = (cost: unknown): number => {
  const match = /^\d+/.exec(String(cost ?? ''));
  return match ? parseInt(match[0], 10) : NaN;
};

/**
 * Highest cost first, equal costs in the service's order. A card whose cost
 * does not start with a digit has no rank: it keeps its place in the list and
 * the ranked cards are sorted around it, which gives the same order on every
 * JavaScript engine.
 */
export function sortUpgradesByCost<T extends { cost?: unknown }>(cards: readonly T[]): T[] {
  const ranked = cards
    .map((card, index) => ({ card, index, cost: leadingCost(card?.cost) }))
    .filter((entry) => !Number.isNaN(entry.cost))
    .sort((a, b) => b.cost - a.cost || a.index - b.index);
  let next = 0;
  return cards.map((card) => (Number.isNaN(leadingCost(card?.cost)) ? card : ranked[next++].card));
}
