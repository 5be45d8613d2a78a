/** Phones draw no splash of the page's own: nothing to take over from. */
export function hideStaticSplash(): void {}
