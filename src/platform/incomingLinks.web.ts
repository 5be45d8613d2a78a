/**
 * In a browser a link is a page address, and the page's address opens its
 * screen through the web build's address mapping (a shared squad's
 * `/shared/ID` among them). No link arrives apart from that.
 */
export function initialIncomingLink(): Promise<string | null> {
  return Promise.resolve(null);
}

export function addIncomingLinkListener(_listener: (url: string) => void): () => void {
  return () => undefined;
}
