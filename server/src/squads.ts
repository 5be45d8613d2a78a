import { createHash, randomUUID } from 'node:crypto';
import type { User } from './auth';
import { type Context, formatRecordById } from './context';
import { now } from './db';
import { notFound } from './errors';
import { type DeckEntry, type SquadInput, squadCost } from './rules';

export interface StoredSquad {
  id: string;
  user_id: number;
  name: string;
  description: string;
  game_format: string | null;
  faction: number | null;
  deck: DeckEntry[];
}

interface SquadRow extends Omit<StoredSquad, 'deck'> {
  deck: string;
}

const COLUMNS = 'id, user_id, name, description, game_format, faction, deck';
const fromRow = (row: SquadRow): StoredSquad => ({ ...row, deck: JSON.parse(row.deck) as DeckEntry[] });

/** One of the user's squads; another user's squad is answered as missing. */
export function squadOf(ctx: Context, user: User, id: string): StoredSquad {
  const row = ctx.db.prepare(`SELECT ${COLUMNS} FROM squads WHERE id = ? AND user_id = ?`).get(id, user.id) as
    | SquadRow
    | undefined;
  if (!row) throw notFound('There is no such squad in your account.');
  return fromRow(row);
}

/** Any squad by id, for the public preview page. */
export function squadById(ctx: Context, id: string): StoredSquad | undefined {
  const row = ctx.db.prepare(`SELECT ${COLUMNS} FROM squads WHERE id = ?`).get(id) as SquadRow | undefined;
  return row && fromRow(row);
}

export function squadsOf(ctx: Context, user: User): StoredSquad[] {
  const rows = ctx.db.prepare(`SELECT ${COLUMNS} FROM squads WHERE user_id = ? ORDER BY created_at, id`).all(user.id) as SquadRow[];
  return rows.map(fromRow);
}

/** The squad's version, sent as its ETag: it changes whenever what is stored changes. */
export function squadVersion(squad: StoredSquad): string {
  const content = JSON.stringify([squad.name, squad.description, squad.game_format, squad.faction, squad.deck]);
  return `"${createHash('sha256').update(content).digest('hex').slice(0, 20)}"`;
}

/** The squad an earlier create with this key made, while it still exists. */
export function squadCreatedWith(ctx: Context, user: User, key: string): StoredSquad | undefined {
  const row = ctx.db.prepare('SELECT squad_id FROM squad_creations WHERE user_id = ? AND key = ?').get(user.id, key) as
    | { squad_id: string }
    | undefined;
  if (!row) return undefined;
  const squad = squadById(ctx, row.squad_id);
  return squad && squad.user_id === user.id ? squad : undefined;
}

/** Creates the squad, once per key: a repeat with the same key answers the first squad. */
export function createSquadOnce(ctx: Context, user: User, squad: SquadInput, key: string | undefined): StoredSquad {
  if (key === undefined) return createSquad(ctx, user, squad);
  return ctx.db.transaction(() => {
    const earlier = squadCreatedWith(ctx, user, key);
    if (earlier) return earlier;
    const created = createSquad(ctx, user, squad);
    ctx.db
      .prepare('INSERT OR REPLACE INTO squad_creations (user_id, key, squad_id, created_at) VALUES (?, ?, ?, ?)')
      .run(user.id, key, created.id, now());
    return created;
  }).immediate();
}

export function createSquad(ctx: Context, user: User, squad: SquadInput): StoredSquad {
  const id = randomUUID();
  const stamp = now();
  ctx.db
    .prepare(
      'INSERT INTO squads (id, user_id, name, description, game_format, faction, deck, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(id, user.id, squad.name, squad.description, squad.game_format, squad.faction, JSON.stringify(squad.deck), stamp, stamp);
  return { id, user_id: user.id, ...squad };
}

export function updateSquad(ctx: Context, user: User, id: string, squad: SquadInput): StoredSquad {
  const info = ctx.db
    .prepare(
      'UPDATE squads SET name = ?, description = ?, game_format = ?, faction = ?, deck = ?, updated_at = ? WHERE id = ? AND user_id = ?',
    )
    .run(squad.name, squad.description, squad.game_format, squad.faction, JSON.stringify(squad.deck), now(), id, user.id);
  if (info.changes !== 1) throw notFound('There is no such squad in your account.');
  return { id, user_id: user.id, ...squad };
}

export function deleteSquad(ctx: Context, user: User, id: string): void {
  const info = ctx.db.prepare('DELETE FROM squads WHERE id = ? AND user_id = ?').run(id, user.id);
  if (info.changes !== 1) throw notFound('There is no such squad in your account.');
}

/** The list form: ids only, with the points the service counts. */
export function squadSummary(ctx: Context, squad: StoredSquad) {
  const format = formatRecordById(ctx, squad.game_format);
  return {
    id: squad.id,
    name: squad.name,
    description: squad.description,
    game_format: squad.game_format,
    game_mode: format?.game_mode ?? null,
    faction: squad.faction,
    deck: squad.deck,
    cost: squadCost(ctx.catalog, squad.deck),
  };
}

/** The details form: full faction, mode, format and card records. */
export function squadDetails(ctx: Context, squad: StoredSquad) {
  const { catalog } = ctx;
  const format = formatRecordById(ctx, squad.game_format);
  return {
    id: squad.id,
    name: squad.name,
    description: squad.description,
    faction: squad.faction === null ? null : (catalog.factionById.get(squad.faction) ?? null),
    game_mode: format ? (catalog.gameModeById.get(format.game_mode) ?? null) : null,
    game_format: format,
    deck: squad.deck.map((entry) => ({
      pilot_card: catalog.pilotById.get(entry.pilot_card) ?? null,
      slots: entry.slots.flatMap((id) => {
        const upgrade = id === null ? undefined : catalog.upgradeById.get(id);
        return upgrade ? [upgrade] : [];
      }),
    })),
    cost: squadCost(catalog, squad.deck),
  };
}
