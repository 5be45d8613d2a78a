/** One stored picture: its file's name in the version's folder, and its size. */
export type StoredPicture = { readonly name: string; readonly bytes: number };

/** The pictures stored for one card data version, by the address they were downloaded from. */
export type PictureIndex = {
  readonly version: string;
  readonly files: Readonly<Record<string, StoredPicture>>;
};

/** Letters, digits, dots, dashes and underscores only: a name that stays inside its folder. */
export const safeName = (text: string, max = 60): string => text.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_').slice(0, max) || '_';

/** A short fixed hash of a text (FNV-1a), so that two addresses with one last part get two names. */
export function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The file name a picture address is stored under: its hash and its last part ("9c1e07aa-card.png"). */
export function pictureFileName(url: string): string {
  const path = url.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  return `${textHash(url)}-${safeName(last, 40)}`;
}

/** Pictures are fetched from the service's own web addresses only. */
export const isPictureAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\/[^/]/i.test(url);
