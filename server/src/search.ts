import { type Card, type Catalog, costOf, stripTags } from './catalog';
import type { Range, SearchQuery } from './validate';

const inRange = (value: number, [from, to]: Range) => (from === null || value >= from) && (to === null || value <= to);
const given = <T>(list: T[] | null): list is T[] => !!list && list.length > 0;

/**
 * Card search. A null or empty criterion filters nothing; criteria that only
 * concern pilots (ship type, pilot cost) or upgrades (upgrade type, upgrade cost)
 * leave the other kind alone. For the stat groups, an upper bound of 0 or none
 * means "any value", so the "special attack" box (sent as 0 to 0) finds every
 * card with a special weapon.
 */
export function searchCards(catalog: Catalog, q: SearchQuery): Card[] {
  const wantPilots = !given(q.cardType) || q.cardType.includes(1);
  const wantUpgrades = !given(q.cardType) || q.cardType.includes(2);
  const needle = q.text.trim().toLowerCase();

  const commonMatch = (card: Card) => {
    if (needle) {
      const haystack = [card.name, card.subtitle, card.ability_text, card.ship_ability_text, card.restrictions_raw]
        .filter((t): t is string => typeof t === 'string')
        .map((t) => stripTags(t).toLowerCase());
      if (!haystack.some((t) => t.includes(needle))) return false;
    }
    for (const s of q.statistics ?? []) {
      if (!card.statistics.some((st) => st.statistic_id === s.id && inRange(parseInt(st.value, 10), s.range))) return false;
    }
    for (const g of q.groups ?? []) {
      const bounds: Range = [g.range[0], g.range[1] === 0 ? null : g.range[1]];
      const found = card.statistics.some(
        (st) => catalog.statById.get(st.statistic_id)?.groups.includes(g.name) && inRange(parseInt(st.value, 10), bounds),
      );
      if (!found) return false;
    }
    return true;
  };

  const pilots = wantPilots
    ? catalog.pilots.filter(
        (p) =>
          (!given(q.faction) || q.faction.includes(p.faction_id)) &&
          (!given(q.shipType) || q.shipType.includes(p.ship_type)) &&
          (!given(q.shipSize) || q.shipSize.includes(p.ship_size)) &&
          (!q.pilotCost || inRange(costOf(p), q.pilotCost)) &&
          commonMatch(p),
      )
    : [];
  const upgrades = wantUpgrades
    ? catalog.upgrades.filter((u) => {
        const factions = u.restrictions.filter((r) => r.type === 'faction').map((r) => r.faction_id!);
        const sizes = u.restrictions.filter((r) => r.type === 'ship_size').map((r) => r.ship_size!);
        return (
          (!given(q.faction) || !factions.length || factions.some((f) => q.faction!.includes(f))) &&
          (!given(q.shipSize) || !sizes.length || sizes.some((s) => q.shipSize!.includes(s))) &&
          (!given(q.upgradeType) || u.upgrade_types.some((t) => q.upgradeType!.includes(t))) &&
          (!q.upgradeCost || inRange(costOf(u), q.upgradeCost)) &&
          commonMatch(u)
        );
      })
    : [];
  return [...pilots, ...upgrades];
}
