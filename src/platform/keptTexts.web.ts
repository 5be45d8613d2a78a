/**
 * The app's texts in a browser: the service worker keeps the last
 * translation file of each language it has fetched (network first), so the
 * app keeps nothing itself.
 */
export const textsKeptByApp = false;

export const readKeptTexts = async (_address: string): Promise<string | null> => null;

export const keepTexts = async (_address: string, _text: string): Promise<void> => undefined;
