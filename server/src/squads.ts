import { randomUUID } from 'node:crypto';
import { setImmediate as yieldToOthers } from 'node:timers/promises';
import type { User } from './auth';
import { type GameFormat, toJson } from './catalog';
import { type Context, formatRecordById } from './context';
import { now } from './db';
import { ApiError, notFound } from './errors';
import { type DeckEntry, type SquadInput, squadCost } from './rules';

export interface StoredSquad {
  id: string;
  user_id: number;
  name: string;
  description: string;
  game_format: string | null;
  faction: number | null;
  deck: DeckEntry[];
  /** Counts the squad's saves: 1 when created, one more with each change. */
  version: number;
}

interface SquadRow extends Omit<StoredSquad, 'deck'> {
  deck: string;
}

const COLUMNS = 'id, user_id, name, description, game_format, faction, deck, version';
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

/** A squad's version as an entity tag: `"v3"`. */
export const etagOf = (squad: Pick<StoredSquad, 'version'>) => `"v${squad.version}"`;

/**
 * Whether an `If-Match` header lets a write to this squad go ahead: no header,
 * `*`, or a list naming its current tag (a weak `W/` prefix is taken too).
 */
export function ifMatchAllows(header: string | string[] | undefined, squad: StoredSquad): boolean {
  if (header === undefined) return true;
  const current = etagOf(squad);
  const tags = (Array.isArray(header) ? header.join(',') : header).split(',').map((t) => t.trim().replace(/^W\//, ''));
  return tags.some((tag) => tag === '*' || tag === current);
}

/** A write refused because the squad changed since the writer read it: 412 with the current squad. */
export class StaleWrite extends Error {
  constructor(readonly current: StoredSquad) {
    super('stale');
  }
}

/** Rows of the list are turned into text this many at a time, letting other requests in between. */
const LIST_CHUNK = 50;

/**
 * The user's squads in the list form, as JSON text `{"squads": [...]}`. One read
 * of the rows (a consistent snapshot), then the records are made and written out
 * a chunk at a time, yielding to other requests between chunks, so that one
 * account's long list never holds up everyone else.
 */
export async function squadListJson(ctx: Context, user: User, origin: string): Promise<string> {
  const rows = ctx.db
    .prepare(`SELECT ${COLUMNS} FROM squads WHERE user_id = ? ORDER BY created_at, id`)
    .all(user.id) as SquadRow[];
  const formats = new Map<string | null, GameFormat | null>();
  const parts: string[] = [];
  for (let i = 0; i < rows.length; i += LIST_CHUNK) {
    if (i > 0) await yieldToOthers();
    const chunk = rows.slice(i, i + LIST_CHUNK).map((row) => {
      const squad = fromRow(row);
      if (!formats.has(squad.game_format)) formats.set(squad.game_format, formatRecordById(ctx, squad.game_format));
      return squadSummary(ctx, squad, formats.get(squad.game_format) ?? null);
    });
    const text = toJson(chunk, origin);
    if (chunk.length > 0) parts.push(text.slice(1, -1));
  }
  return `{"squads":[${parts.join(',')}]}`;
}

export function squadsOf(ctx: Context, user: User): StoredSquad[] {
  const rows = ctx.db.prepare(`SELECT ${COLUMNS} FROM squads WHERE user_id = ? ORDER BY created_at, id`).all(user.id) as SquadRow[];
  return rows.map(fromRow);
}

/** How long a create's Idempotency-Key is remembered. */
export const IDEMPOTENCY_MS = 24 * 60 * 60 * 1000;

/** The squad an earlier create with this key made, when it was within the last day. */
export function squadForKey(ctx: Context, user: User, key: string): StoredSquad | 'deleted' | undefined {
  const cutoff = new Date(Date.now() - IDEMPOTENCY_MS).toISOString();
  const row = ctx.db
    .prepare('SELECT squad_id FROM idempotency_keys WHERE user_id = ? AND key = ? AND created_at > ?')
    .get(user.id, key, cutoff) as { squad_id: string } | undefined;
  if (!row) return undefined;
  const squad = ctx.db.prepare(`SELECT ${COLUMNS} FROM squads WHERE id = ? AND user_id = ?`).get(row.squad_id, user.id) as
    | SquadRow
    | undefined;
  return squad ? fromRow(squad) : 'deleted';
}

export const tooManySquads = (limit: number) =>
  new ApiError(
    409,
    'Too many squads',
    `Your account already holds ${limit.toLocaleString('en-US')} squads, the most it can keep. Delete a squad you no longer need to save a new one.`,
  );

/**
 * Creates a squad, within the account's cap. With an Idempotency-Key seen in the
 * last day, answers the squad made then instead (`replayed`). The check and the
 * insert are one write transaction, so creates sent at once with one key make
 * one squad, even from two services sharing the file.
 */
export function createSquad(
  ctx: Context,
  user: User,
  squad: SquadInput,
  idempotencyKey?: string,
): { squad: StoredSquad; replayed: boolean } {
  const { db } = ctx;
  const create = db.transaction(() => {
    if (idempotencyKey !== undefined) {
      db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(new Date(Date.now() - IDEMPOTENCY_MS).toISOString());
      const earlier = squadForKey(ctx, user, idempotencyKey);
      if (earlier === 'deleted') throw keyOfDeletedSquad();
      if (earlier) return { squad: earlier, replayed: true };
    }
    const { count } = db.prepare('SELECT COUNT(*) AS count FROM squads WHERE user_id = ?').get(user.id) as { count: number };
    if (count >= ctx.settings.squadsPerAccount) throw tooManySquads(ctx.settings.squadsPerAccount);
    const id = randomUUID();
    const stamp = now();
    db.prepare(
      'INSERT INTO squads (id, user_id, name, description, game_format, faction, deck, created_at, updated_at, version) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1)',
    ).run(id, user.id, squad.name, squad.description, squad.game_format, squad.faction, JSON.stringify(squad.deck), stamp, stamp);
    if (idempotencyKey !== undefined) {
      db.prepare('INSERT INTO idempotency_keys (user_id, key, squad_id, created_at) VALUES (?, ?, ?, ?)').run(user.id, idempotencyKey, id, stamp);
    }
    return { squad: { id, user_id: user.id, ...squad, version: 1 }, replayed: false };
  });
  return create.immediate();
}

export const keyOfDeletedSquad = () =>
  new ApiError(409, 'Already saved', 'This squad was saved once already and has been deleted since, so it was not saved again.');

/** Saves a squad; with an `If-Match` of an older version, throws StaleWrite with the current one. */
export function updateSquad(ctx: Context, user: User, id: string, squad: SquadInput, ifMatch?: string | string[]): StoredSquad {
  const { db } = ctx;
  const update = db.transaction(() => {
    const current = squadOf(ctx, user, id);
    if (!ifMatchAllows(ifMatch, current)) throw new StaleWrite(current);
    const version = current.version + 1;
    db.prepare(
      'UPDATE squads SET name = ?, description = ?, game_format = ?, faction = ?, deck = ?, updated_at = ?, version = ? WHERE id = ? AND user_id = ?',
    ).run(squad.name, squad.description, squad.game_format, squad.faction, JSON.stringify(squad.deck), now(), version, id, user.id);
    return { id, user_id: user.id, ...squad, version };
  });
  return update.immediate();
}

export function deleteSquad(ctx: Context, user: User, id: string, ifMatch?: string | string[]): void {
  const { db } = ctx;
  db.transaction(() => {
    const current = squadOf(ctx, user, id);
    if (!ifMatchAllows(ifMatch, current)) throw new StaleWrite(current);
    db.prepare('DELETE FROM squads WHERE id = ? AND user_id = ?').run(id, user.id);
  }).immediate();
}

/** The list form: ids only, with the points the service counts. */
export function squadSummary(ctx: Context, squad: StoredSquad, format = formatRecordById(ctx, squad.game_format)) {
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
