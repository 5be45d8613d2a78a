import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/**
 * The schema as a numbered list of steps; `PRAGMA user_version` records how many
 * a database has had. Steps are only ever appended: a database made by one
 * version opens with every later one. The first step creates the tables the way
 * databases from before the numbering already have them, so it runs harmlessly
 * on those too.
 */
export const MIGRATIONS: readonly string[] = [
  `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL,
  full_name TEXT NOT NULL,
  language TEXT NOT NULL DEFAULT 'en-us',
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS used_id_tokens (jti TEXT PRIMARY KEY, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS squads (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  game_format TEXT,
  faction INTEGER,
  deck TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS squads_by_user ON squads(user_id);
CREATE TABLE IF NOT EXISTS collection (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  card_set_id INTEGER NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (user_id, card_set_id)
);
CREATE TABLE IF NOT EXISTS custom_formats (
  id TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  maximum_squad_cost INTEGER,
  allowed_pilots TEXT NOT NULL,
  allowed_upgrades TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS custom_format_refs (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  format_id TEXT NOT NULL REFERENCES custom_formats(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, format_id)
);
`,
  // Expired account tokens are swept by age, and a user's tokens go with the user.
  `
CREATE INDEX IF NOT EXISTS tokens_by_created ON tokens(created_at);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens(user_id);
`,
  // Squads carry a version (their ETag), and creates made with an Idempotency-Key are remembered for a day.
  `
ALTER TABLE squads ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
CREATE INDEX IF NOT EXISTS squads_by_user_created ON squads(user_id, created_at, id);
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  squad_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_by_created ON idempotency_keys(created_at);
`,
];

/** Brings the database up to the last step; refuses one made by a later version. */
export function migrate(db: Db, migrations: readonly string[] = MIGRATIONS): void {
  const version = () => db.pragma('user_version', { simple: true }) as number;
  // Each step reads the version inside its own write transaction, so two services
  // opening one file at once never run a step twice.
  const nextStep = db.transaction(() => {
    const at = version();
    if (at > migrations.length) {
      throw new Error(
        `The database is at schema version ${at}, made by a later version of the service; this one knows ${migrations.length}.`,
      );
    }
    if (at === migrations.length) return false;
    db.exec(migrations[at]);
    db.pragma(`user_version = ${at + 1}`);
    return true;
  });
  while (nextStep.immediate()) {
    // one step a round
  }
}

export function openDatabase(file: string, migrations: readonly string[] = MIGRATIONS): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  try {
    migrate(db, migrations);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}

export const now = () => new Date().toISOString();
