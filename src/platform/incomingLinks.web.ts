/**
 * In a browser the app is opened at an address of its own: the page's
 * address when the bundle loaded. A later link is a new page load, so none
 * arrives while the app runs.
 */
const startAddress: string | null = typeof window !== 'undefined' && window.location ? window.location.href : null;

export const appOrigin: string | null = typeof window !== 'undefined' && window.location ? window.location.origin : null;

export function initialIncomingLink(): Promise<string | null> {
  return Promise.resolve(startAddress);
}

export function addIncomingLinkListener(_listener: (url: string) => void): () => void {
  return () => undefined;
}
