/**
 * The card pool's pictures on a phone: files in the app's document folder,
 * one folder a card data version, with an index of what each folder holds.
 * The folder named as current is the one the picture views draw from; a new
 * version's pictures are fetched beside it and take over once they are in.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { isPictureAddress, pictureFileName, safeName, type PictureIndex, type StoredPicture } from './cardPicturesTypes';

export type { PictureIndex, StoredPicture } from './cardPicturesTypes';

/** Phones keep the pictures themselves; the browser's worker keeps the ones it has shown. */
export const picturesKeptOnDevice = true;

const ROOT = 'card-pictures';
const INDEX = 'index.json';
const CURRENT = 'current.json';

const root = () => new Directory(Paths.document, ROOT);
const folderOf = (version: string) => new Directory(Paths.document, ROOT, `v-${safeName(version)}`);

function readJson<T>(file: File): T | null {
  try {
    return file.exists ? (JSON.parse(file.textSync()) as T) : null;
  } catch {
    return null;
  }
}

function writeJson(file: File, value: unknown): boolean {
  try {
    if (!file.exists) file.create({ intermediates: true });
    file.write(JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

/** Address to file address, of the current version's pictures; read once, then kept. */
let current: Map<string, string> | null = null;

function currentPictures(): Map<string, string> {
  if (current) return current;
  current = new Map();
  try {
    const named = readJson<{ version?: unknown }>(new File(Paths.document, ROOT, CURRENT));
    if (typeof named?.version !== 'string') return current;
    const folder = folderOf(named.version);
    const index = readJson<PictureIndex>(new File(folder, INDEX));
    for (const [url, picture] of Object.entries(index?.files ?? {})) current.set(url, new File(folder, picture.name).uri);
  } catch {
    // No pictures kept: the views load them from the service.
  }
  return current;
}

/** The stored file of a picture, when the current version has it. */
export function storedPictureUri(url: string): string | null {
  return currentPictures().get(url) ?? null;
}

export async function readPictureIndex(version: string): Promise<PictureIndex | null> {
  const index = readJson<PictureIndex>(new File(folderOf(version), INDEX));
  return index?.version === version && typeof index.files === 'object' ? index : null;
}

export async function writePictureIndex(index: PictureIndex): Promise<boolean> {
  return writeJson(new File(folderOf(index.version), INDEX), index);
}

/** Fetches one picture into the version's folder; null when it could not be had. */
export async function storePicture(version: string, url: string): Promise<StoredPicture | null> {
  if (!isPictureAddress(url)) return null;
  try {
    const folder = folderOf(version);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const name = pictureFileName(url);
    const file = await File.downloadFileAsync(url, new File(folder, name), { idempotent: true });
    return { name, bytes: file.size ?? 0 };
  } catch {
    return null;
  }
}

/** Makes the version's pictures the ones drawn, and removes every other version's. */
export async function activatePictureSet(version: string): Promise<boolean> {
  const keep = folderOf(version).uri;
  try {
    if (!writeJson(new File(Paths.document, ROOT, CURRENT), { version })) return false;
    for (const entry of root().list()) {
      if (entry instanceof Directory && entry.uri !== keep) entry.delete();
    }
    return true;
  } catch {
    return false;
  } finally {
    current = null;
  }
}

/** Removes every stored picture. */
export async function removeStoredPictures(): Promise<void> {
  try {
    const folder = root();
    if (folder.exists) folder.delete();
  } catch {
    // Nothing left to remove, or the folder cannot be reached: nothing is drawn from it either way.
  } finally {
    current = new Map();
  }
}
