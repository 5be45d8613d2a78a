import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import { type User, tokenFromHeaders, userForToken } from './auth';
import { type Catalog, type GameFormat, toJson } from './catalog';
import type { Db } from './db';
import { ApiError, badRequest, unauthorized } from './errors';
import type { SignInGuard, WriteLimiter } from './limits';
import type { Pictures } from './images';
import type { Format } from './rules';
import type { ReportStore } from './routes/analytics';
import type { Settings } from './settings';

/** The service's framework instance, with routes typed by their schemas. */
export type App = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

export interface Context {
  db: Db;
  catalog: Catalog;
  settings: Settings;
  secret: Buffer;
  /**
   * The origin every address the service builds is given under: the configured
   * public address, else the one it listens on. Never taken from a request.
   */
  publicOrigin: string;
  /** What the web app reported, for the test controls to read back. */
  reports: ReportStore;
  /** The port the service listens on (the one picked, for port 0). */
  listenPort: number;
  /** Sign-in attempts per account and address. */
  signIns: SignInGuard;
  /** Writes per account. */
  writes: WriteLimiter;
  /** The pictures under /media/, drawn on first request and kept up to a size. */
  pictures: Pictures;
}

/**
 * The `Host` names the service answers its sign-in pages under: the public
 * address's, and the loopback names with the port it listens on.
 */
export function acceptedHosts(ctx: Context): Set<string> {
  const hosts = new Set<string>();
  try {
    hosts.add(new URL(ctx.publicOrigin).host.toLowerCase());
  } catch {
    // no public address: loopback only
  }
  for (const name of ['127.0.0.1', 'localhost', '[::1]']) hosts.add(`${name}:${ctx.listenPort}`);
  return hosts;
}

/** Refuses a write when the account has made too many lately (429 with Retry-After). */
export function countWrite(ctx: Context, user: User, reply: FastifyReply) {
  const wait = ctx.writes.take(user.id);
  if (wait > 0) {
    reply.header('retry-after', String(wait));
    throw new ApiError(429, 'Too many changes', `This account made too many changes in a short time. Please try again in ${wait} second${wait === 1 ? '' : 's'}.`);
  }
}

/** The origin that picture and page addresses are given under. */
export function originOf(ctx: Context): string {
  return ctx.publicOrigin;
}

export function sendJson(reply: FastifyReply, ctx: Context, req: FastifyRequest, value: unknown, status = 200) {
  return reply.code(status).type('application/json; charset=utf-8').send(toJson(value, originOf(ctx)));
}

export function currentUser(ctx: Context, req: FastifyRequest): User | undefined {
  return userForToken(ctx.db, tokenFromHeaders(req.headers), ctx.settings.accountTokenLifetimeMs);
}

const accounts = new WeakMap<FastifyRequest, User>();

export function requireUser(ctx: Context, req: FastifyRequest): User {
  const user = accounts.get(req) ?? currentUser(ctx, req);
  if (!user) throw unauthorized();
  accounts.set(req, user);
  return user;
}

/**
 * The first step of every account route: the token is checked before the body is
 * read, so a caller without one gets a 401 whatever it sent.
 */
export const signedIn = (ctx: Context) => async (req: FastifyRequest) => {
  requireUser(ctx, req);
};

export const CUSTOM_GAME_MODE = 4;

interface CustomFormatRow {
  id: string;
  owner_id: number;
  name: string;
  description: string;
  maximum_squad_cost: number | null;
  allowed_pilots: string;
  allowed_upgrades: string;
}

export function customFormatRecord(row: CustomFormatRow): GameFormat {
  const pilots = JSON.parse(row.allowed_pilots) as number[];
  const upgrades = JSON.parse(row.allowed_upgrades) as number[];
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    game_mode: CUSTOM_GAME_MODE,
    ...(row.maximum_squad_cost ? { maximum_squad_cost: row.maximum_squad_cost } : {}),
    is_custom: true,
    rules: { allowed_pilots: pilots.map((id) => ({ id })), allowed_upgrades: upgrades.map((id) => ({ id })) },
  };
}

const CUSTOM_COLUMNS = 'id, owner_id, name, description, maximum_squad_cost, allowed_pilots, allowed_upgrades';

export function customFormatRow(ctx: Context, id: string): CustomFormatRow | undefined {
  return ctx.db.prepare(`SELECT ${CUSTOM_COLUMNS} FROM custom_formats WHERE id = ?`).get(id) as CustomFormatRow | undefined;
}

/** The user's custom formats (their own and the ones they imported), oldest first. */
export function customFormatsOf(ctx: Context, userId: number): GameFormat[] {
  const rows = ctx.db
    .prepare(
      `SELECT ${CUSTOM_COLUMNS.split(', ').map((c) => 'f.' + c).join(', ')} FROM custom_format_refs r
       JOIN custom_formats f ON f.id = r.format_id WHERE r.user_id = ? ORDER BY r.created_at, f.id`,
    )
    .all(userId) as CustomFormatRow[];
  return rows.map(customFormatRecord);
}

export function hasCustomFormat(ctx: Context, userId: number, formatId: string): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM custom_format_refs WHERE user_id = ? AND format_id = ?').get(userId, formatId);
}

function formatFromRecord(record: GameFormat): Format {
  const rules = record.rules as { allowed_pilots: { id: number }[]; allowed_upgrades: { id: number }[] } | undefined;
  return {
    record,
    cardSets: record.card_sets ? new Set(record.card_sets) : null,
    allowedPilots: rules ? new Set(rules.allowed_pilots.map((r) => r.id)) : null,
    allowedUpgrades: rules ? new Set(rules.allowed_upgrades.map((r) => r.id)) : null,
  };
}

/**
 * A game format the caller may use: a built-in one, or a custom format in the
 * caller's list. Anything else is answered as unknown.
 */
export function visibleFormat(ctx: Context, id: string, user: User | undefined): Format | null {
  const builtIn = ctx.catalog.gameFormatById.get(id);
  if (builtIn) return formatFromRecord(builtIn);
  if (!user || !hasCustomFormat(ctx, user.id, id)) return null;
  const row = customFormatRow(ctx, id);
  return row ? formatFromRecord(customFormatRecord(row)) : null;
}

export function requireFormat(ctx: Context, id: string | null, user: User | undefined): Format | null {
  if (id === null) return null;
  const format = visibleFormat(ctx, id, user);
  if (!format) throw badRequest(`There is no game format "${id}".`, 'Unknown game format');
  return format;
}

/** The record of a stored format id, whether or not the owner still lists it. */
export function formatRecordById(ctx: Context, id: string | null): GameFormat | null {
  if (id === null) return null;
  const builtIn = ctx.catalog.gameFormatById.get(id);
  if (builtIn) return builtIn;
  const row = customFormatRow(ctx, id);
  return row ? customFormatRecord(row) : null;
}
