/**
 * The card pools on a phone: one SQLite database of the app's own, one row a
 * pool. A database that cannot be opened (a broken build, the test runner)
 * keeps nothing and finds nothing; the app then builds from what the service
 * sends, as it does without a stored pool.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { CardPoolName, StoredCardPool } from './cardPoolStorageTypes';

export type { CardPoolName, StoredCardPool } from './cardPoolStorageTypes';

let opened: Promise<SQLiteDatabase | null> | null = null;

function database(): Promise<SQLiteDatabase | null> {
  opened ??= openDatabaseAsync('vexil-cards.db')
    .then(async (db) => {
      await db.execAsync('CREATE TABLE IF NOT EXISTS pools (name TEXT PRIMARY KEY NOT NULL, body TEXT NOT NULL)');
      return db;
    })
    .catch(() => null);
  return opened;
}

export async function readCardPool(name: CardPoolName): Promise<StoredCardPool | null> {
  try {
    const db = await database();
    const row = await db?.getFirstAsync<{ body: string }>('SELECT body FROM pools WHERE name = ?', name);
    return row ? (JSON.parse(row.body) as StoredCardPool) : null;
  } catch {
    return null;
  }
}

export async function writeCardPool(name: CardPoolName, pool: StoredCardPool): Promise<boolean> {
  try {
    const db = await database();
    if (!db) return false;
    await db.runAsync('INSERT OR REPLACE INTO pools (name, body) VALUES (?, ?)', name, JSON.stringify(pool));
    return true;
  } catch {
    return false;
  }
}

export async function removeCardPool(name: CardPoolName): Promise<boolean> {
  try {
    const db = await database();
    if (!db) return false;
    await db.runAsync('DELETE FROM pools WHERE name = ?', name);
    return true;
  } catch {
    return false;
  }
}
