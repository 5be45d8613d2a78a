/**
 * The app's texts kept on a phone: the last translation file the service
 * sent for each address, so that a start without the service shows the
 * player's language. They live in the key-value storage, apart from the
 * persisted store.
 */
import { keyValueStorage } from './keyValueStorage';

const PREFIX = 'vexil-texts:';

/** Phones keep the texts themselves; the browser's worker keeps them on the web. */
export const textsKeptByApp = true;

export async function readKeptTexts(address: string): Promise<string | null> {
  try {
    return await keyValueStorage.getItem(PREFIX + address);
  } catch {
    return null;
  }
}

export async function keepTexts(address: string, text: string): Promise<void> {
  try {
    await keyValueStorage.setItem(PREFIX + address, text);
  } catch {
    // Not kept: the next start without the service shows the English texts.
  }
}
