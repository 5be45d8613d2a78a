import { Share as SystemShare } from 'react-native';

import { openInSystemBrowser } from './browser';
import { publicShareUrl, shareMessage, type SharedLink, type SocialNetwork } from './shareAddresses';

// Loaded on first use: the native module is looked up when the library loads,
// and a build without it must still start.
const shareLibrary = () => import('react-native-share');

/**
 * Shares straight to one network through its app; where the app is missing (or
 * refuses), the network's public share page opens in the browser instead.
 */
export async function shareToNetwork(network: SocialNetwork, link: SharedLink): Promise<void> {
  try {
    const { default: Share, Social } = await shareLibrary();
    const social = network === 'facebook' ? Social.Facebook : Social.Twitter;
    await Share.shareSingle({ social, url: link.url, message: shareMessage(link) });
  } catch {
    openInSystemBrowser(publicShareUrl(network, link));
  }
}

/** Phones always have the system's share sheet. */
export const systemShareAvailable = (): boolean => true;

/** Offers the link to any app through the system's share sheet. */
export async function shareWithSystem(link: SharedLink): Promise<void> {
  try {
    await SystemShare.share({ message: shareMessage(link), url: link.url });
  } catch (error: unknown) {
    console.warn('The share sheet could not be opened', error);
  }
}
