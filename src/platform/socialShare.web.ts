import { openInSystemBrowser } from './browser';
import { publicShareUrl, type SharedLink, type SocialNetwork } from './shareAddresses';

/** In a browser every network is shared through its public share page, in a new tab. */
export async function shareToNetwork(network: SocialNetwork, link: SharedLink): Promise<void> {
  openInSystemBrowser(publicShareUrl(network, link));
}

/** Browsers with the Web Share API offer the system's share sheet. */
export const systemShareAvailable = (): boolean =>
  typeof navigator !== 'undefined' && typeof navigator.share === 'function';

export async function shareWithSystem(link: SharedLink): Promise<void> {
  try {
    await navigator.share({ text: link.text, url: link.url });
  } catch (error: unknown) {
    // Closing the sheet without choosing is not a failure.
    if ((error as { name?: string } | null)?.name !== 'AbortError') console.warn('The share sheet failed', error);
  }
}
