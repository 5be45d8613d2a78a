/**
 * Squad model figures, each a ratio against a baseline measured in the same run.
 *
 * - scaling: rebuilding a saved squad (`mapApiSquadDetailsToAppFormat`), a full
 *   round of upgrade placements (`setUpgradeForPilot` into every slot) and
 *   `squadCost`, for squads of 80 pilots against squads of 8; the time ratio
 *   80 / 8 must stay at most 12 (linear: ten times the pilots).
 * - lookups: the metadata index built once and then asked 10,000 times, against
 *   the same 10,000 lookups by `Array.prototype.find`. With lists of the sizes
 *   the service sends, find / index must be at least 5; with lists 20 times
 *   longer, at least 50 (a lookup in the index does not grow with the list, a
 *   search does).
 *
 * Times are medians over several rounds, each round long enough to measure.
 */
import {
  SpecialSlotType,
  createMetadataService,
  mapApiSquadDetailsToAppFormat,
  setUpgradeForPilot,
  squadCost,
  type ApiSquadDetailsType,
  type ApiUpgradeType,
  type MetadataPayloadType,
  type PilotCardType,
  type PilotEntry,
  type UserSquadType,
} from '../../src/squad';

const A = 1;
const B = 2;
const C = 3;
const SLOTS = [A, B, C, SpecialSlotType, A, B];

const card = (id: number, upgrade_types: number[], extra: Partial<ApiUpgradeType> = {}): ApiUpgradeType => ({
  id,
  name: `Upgrade ${id}`,
  cost: String(id % 7),
  upgrade_types,
  ...extra,
});

/** Cards for one pilot: a behaviour card, a two-slot card, singles; they fill every slot. */
const cardsFor = (p: number): ApiUpgradeType[] => [
  card(1000 + p, [C], { behaviours: [{ type: 'add_slot', upgrade_type: B }] }),
  card(2000 + p, [A, B]),
  card(3000 + p, [A]),
  card(4000 + p, [B]),
  card(5000 + p, [C]),
  card(6000 + p, [B]),
];

const pilotCard = (p: number): PilotCardType => ({
  id: p,
  name: `Pilot ${p}`,
  initiative: p % 6,
  cost: '30',
  ship_type: p % 12,
  available_upgrades: SLOTS,
});

const details = (pilots: number): ApiSquadDetailsType => ({
  id: 'bench',
  name: 'Bench squad',
  faction: { id: 1 },
  game_mode: { id: 1, name: 'Mode' },
  game_format: { id: 'open', name: 'Open' },
  deck: Array.from({ length: pilots }, (_, p) => ({ pilot_card: pilotCard(p), slots: cardsFor(p) })),
});

const emptySquad = (pilots: number): UserSquadType => ({
  name: 'Bench squad',
  config: {},
  pilots: Array.from(
    { length: pilots },
    (_, p): PilotEntry => ({
      ...pilotCard(p),
      _squadEntryUniqueId: p + 1,
      upgradesSlots: SLOTS.map((slotUpgradeType) => ({ slotUpgradeType, currentUpgrade: null })),
    }),
  ),
});

/** Every slot of every pilot, in order, with the card that fits it (empty again by the time it is reached, or not). */
function placeAll(squad: UserSquadType): UserSquadType {
  let current = squad;
  for (let p = 0; p < current.pilots.length; p++) {
    const cards = cardsFor(p);
    for (let s = 0; s < SLOTS.length; s++) {
      current = setUpgradeForPilot(current, { pilot: current.pilots[p], targetSlotIndex: s, upgrade: cards[s] });
    }
  }
  return current;
}

let sink = 0;

/** Time per call in microseconds over one round of at least `minMs`. */
function round(fn: () => unknown, minMs: number): number {
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    const result = fn();
    sink += result ? 1 : 0;
    calls++;
    elapsed = performance.now() - start;
  } while (elapsed < minMs);
  return (elapsed * 1000) / calls;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((x, y) => x - y);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Median time per call in microseconds of each function, over rounds taken in
 * turn (a, b, a, b, ...), so that drift in the machine's speed and collector
 * pauses weigh on both sides alike, and a busy spell of the machine does not
 * decide the figure.
 */
function measurePair(a: () => unknown, b: () => unknown, minMs = 40, rounds = 9): [number, number] {
  a();
  b();
  const as: number[] = [];
  const bs: number[] = [];
  for (let r = 0; r < rounds; r++) {
    as.push(round(a, minMs));
    bs.push(round(b, minMs));
  }
  return [median(as), median(bs)];
}

const results: { name: string; ratio: number; ok: boolean; detail: string }[] = [];

const originalWarn = console.warn;
console.warn = () => {};

for (const [name, make] of [
  ['mapApiSquadDetailsToAppFormat', (n: number) => { const d = details(n); return () => mapApiSquadDetailsToAppFormat(d); }],
  ['upgrade placements', (n: number) => { const s = emptySquad(n); return () => placeAll(s); }],
  ['squadCost', (n: number) => { const s = placeAll(emptySquad(n)); return () => squadCost(s); }],
] as const) {
  // Warm both sizes up first, so that neither side is measured before the code is compiled.
  const [smallFn, largeFn] = [make(8), make(80)];
  measurePair(smallFn, largeFn, 20, 2);
  const [small, large] = measurePair(smallFn, largeFn);
  const ratio = large / small;
  results.push({
    name: `${name} 80/8`,
    ratio,
    ok: ratio <= 12,
    detail: `${small.toFixed(1)} µs for 8 pilots, ${large.toFixed(1)} µs for 80; target at most 12`,
  });
}

// A metadata answer of about the size the service sends, or `scale` times longer lists.
const named = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `${prefix} ${count - i}` }));
const SIZES = { ships: 64, upgrades: 20, stats: 12, actions: 24, factions: 8 };
// 10,000 lookups as the card lists make them: each row looks up its ship, upgrade type, statistics and actions.
const LOOKUPS = 10_000;
const spread = (count: number, size: number, step: number) =>
  Array.from({ length: count }, (_, i) => 1 + ((i * step) % size));

function lookups(scale: number) {
  const size = (n: number) => n * scale;
  const payload: MetadataPayloadType = {
    ship_types: named(size(SIZES.ships), 'Ship'),
    upgrade_types: named(size(SIZES.upgrades), 'Upgrade'),
    card_stats: named(size(SIZES.stats), 'Stat').map((s) => ({ ...s, groups: ['attack'] })),
    card_action_types: named(size(SIZES.actions), 'Action'),
    factions: named(size(SIZES.factions), 'Faction'),
  };
  const shipIds = spread(LOOKUPS / 4, size(SIZES.ships), 37);
  const upgradeIds = spread(LOOKUPS / 4, size(SIZES.upgrades), 7);
  const statIds = spread(LOOKUPS / 4, size(SIZES.stats), 5);
  const actionIds = spread(LOOKUPS / 4, size(SIZES.actions), 11);

  const byIndex = (): number => {
    const { ship, upgrade, statistic, action } = createMetadataService(payload);
    let found = 0;
    for (let i = 0; i < shipIds.length; i++) if (ship(shipIds[i])) found++;
    for (let i = 0; i < upgradeIds.length; i++) if (upgrade(upgradeIds[i])) found++;
    for (let i = 0; i < statIds.length; i++) if (statistic(statIds[i])) found++;
    for (let i = 0; i < actionIds.length; i++) if (action(actionIds[i])) found++;
    return found;
  };

  const byFind = (): number => {
    const { ship_types = [], upgrade_types = [], card_stats = [], card_action_types = [] } = payload;
    let found = 0;
    for (let i = 0; i < shipIds.length; i++) if (ship_types.find((r) => r.id === shipIds[i])) found++;
    for (let i = 0; i < upgradeIds.length; i++) if (upgrade_types.find((r) => r.id === upgradeIds[i])) found++;
    for (let i = 0; i < statIds.length; i++) if (card_stats.find((r) => r.id === statIds[i])) found++;
    for (let i = 0; i < actionIds.length; i++) if (card_action_types.find((r) => r.id === actionIds[i])) found++;
    return found;
  };
  return { byIndex, byFind };
}

for (const { scale, target, label } of [
  { scale: 1, target: 5, label: 'lists as the service sends them' },
  { scale: 20, target: 50, label: 'lists 20 times longer' },
]) {
  const { byIndex, byFind } = lookups(scale);
  if (byIndex() !== LOOKUPS || byFind() !== LOOKUPS) throw new Error('a lookup found nothing');
  const [indexTime, findTime] = measurePair(byIndex, byFind);
  const ratio = findTime / indexTime;
  results.push({
    name: `metadata lookups find/index, ${label}`,
    ratio,
    ok: ratio >= target,
    detail: `${LOOKUPS} lookups in ${SIZES.ships * scale} ship types and the rest: index built once ${indexTime.toFixed(0)} µs, find ${findTime.toFixed(0)} µs; target at least ${target}`,
  });
}

console.warn = originalWarn;

for (const r of results) {
  console.log(`${r.ok ? 'ok  ' : 'MISS'} ${r.name}: ${r.ratio.toFixed(2)} (${r.detail})`);
}
if (sink < 0) console.log(sink);
process.exit(results.every((r) => r.ok) ? 0 : 1);
