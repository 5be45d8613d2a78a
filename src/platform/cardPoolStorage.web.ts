/**
 * The card pools in a browser: an IndexedDB database of the app's own, one
 * entry a pool. A browser without IndexedDB (or one that refuses it) keeps
 * nothing and finds nothing.
 */
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { CardPoolName, StoredCardPool } from './cardPoolStorageTypes';

export type { CardPoolName, StoredCardPool } from './cardPoolStorageTypes';

let store: UseStore | null = null;

function pools(): UseStore | null {
  if (typeof indexedDB === 'undefined') return null;
  store ??= createStore('vexil-cards', 'pools');
  return store;
}

export async function readCardPool(name: CardPoolName): Promise<StoredCardPool | null> {
  try {
    const target = pools();
    return target ? ((await get<StoredCardPool>(name, target)) ?? null) : null;
  } catch {
    return null;
  }
}

export async function writeCardPool(name: CardPoolName, pool: StoredCardPool): Promise<boolean> {
  try {
    const target = pools();
    if (!target) return false;
    await set(name, pool, target);
    return true;
  } catch {
    return false;
  }
}

export async function removeCardPool(name: CardPoolName): Promise<boolean> {
  try {
    const target = pools();
    if (!target) return false;
    await del(name, target);
    return true;
  } catch {
    return false;
  }
}
