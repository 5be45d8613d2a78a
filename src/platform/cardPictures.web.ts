/**
 * The card pool's pictures in a browser: fetched into the service worker's
 * picture cache, from which the worker answers the picture views under the
 * pictures' own addresses when the service cannot be reached (it keeps the
 * pictures shown while online there too). What each card data version put
 * there is listed in a small IndexedDB database, so that a newer version or
 * the player's removal takes out what it no longer needs.
 */
import { clear, createStore, del, entries, get, set, type UseStore } from 'idb-keyval';

import { isPictureAddress, type PictureIndex, type StoredPicture } from './cardPicturesTypes';

export type { PictureIndex, StoredPicture } from './cardPicturesTypes';

/** The worker's cache for pictures: the name its build gives the cache of the service's /media/ addresses. */
const PICTURE_CACHE = 'vexil-pictures';

const cacheStorage = (): CacheStorage | null => (typeof caches === 'undefined' ? null : caches);

/** A browser without Cache Storage (a page that is not served securely) keeps no pictures ahead. */
export const picturesKeptOnDevice = cacheStorage() !== null && typeof indexedDB !== 'undefined';

let store: UseStore | null = null;
const indexes = (): UseStore => (store ??= createStore('vexil-pictures', 'indexes'));

/** The worker answers the picture's own address: there is no other file to draw. */
export const storedPictureUri = (_url: string): string | null => null;

export async function readPictureIndex(version: string): Promise<PictureIndex | null> {
  try {
    const index = await get<PictureIndex>(version, indexes());
    return index?.version === version ? index : null;
  } catch {
    return null;
  }
}

export async function writePictureIndex(index: PictureIndex): Promise<boolean> {
  try {
    await set(index.version, index, indexes());
    return true;
  } catch {
    return false;
  }
}

export async function storePicture(_version: string, url: string): Promise<StoredPicture | null> {
  const storage = cacheStorage();
  if (!storage || !isPictureAddress(url)) return null;
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    const bytes = (await response.clone().blob()).size;
    await (await storage.open(PICTURE_CACHE)).put(url, response);
    return { name: url, bytes };
  } catch {
    return null;
  }
}

/** Takes the addresses out of the cache that only the other versions listed. */
async function dropOthers(keep: PictureIndex | null): Promise<void> {
  const storage = cacheStorage();
  const cache = storage ? await storage.open(PICTURE_CACHE) : null;
  const kept = new Set(Object.keys(keep?.files ?? {}));
  for (const [version, index] of await entries<string, PictureIndex>(indexes())) {
    if (version === keep?.version) continue;
    for (const url of Object.keys(index?.files ?? {})) if (!kept.has(url)) await cache?.delete(url);
    await del(version, indexes());
  }
}

export async function activatePictureSet(version: string): Promise<boolean> {
  try {
    const index = await readPictureIndex(version);
    if (!index) return false;
    await dropOthers(index);
    return true;
  } catch {
    return false;
  }
}

export async function removeStoredPictures(): Promise<void> {
  try {
    await dropOthers(null);
    await clear(indexes());
  } catch {
    // What cannot be removed now stays in the worker's cache, which limits its own size.
  }
}
