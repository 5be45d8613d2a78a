import { loadAsync } from 'expo-font';

/** Registers each font file (a bundled asset) under its family name; settles once all are usable. */
export function loadFontFiles(sources: Record<string, number>): Promise<void> {
  return loadAsync(sources);
}
