/**
 * The card pool's pictures in a browser: not downloaded ahead. The service
 * worker keeps every card picture the app has shown (its picture cache), and
 * the picture views draw from there when the service cannot be reached.
 */
import type { PictureIndex, StoredPicture } from './cardPicturesTypes';

export type { PictureIndex, StoredPicture } from './cardPicturesTypes';

export const picturesKeptOnDevice = false;

export const storedPictureUri = (_url: string): string | null => null;
export const readPictureIndex = async (_version: string): Promise<PictureIndex | null> => null;
export const writePictureIndex = async (_index: PictureIndex): Promise<boolean> => false;
export const storePicture = async (_version: string, _url: string): Promise<StoredPicture | null> => null;
export const activatePictureSet = async (_version: string): Promise<boolean> => false;
export const removeStoredPictures = async (): Promise<void> => undefined;
