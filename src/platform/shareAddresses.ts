/** A link to share: the address, and the words that go before it in the message. */
export interface SharedLink {
  readonly url: string;
  readonly text: string;
}

export type SocialNetwork = 'facebook' | 'twitter';

/** The message a network gets: the words, one space, the address. */
export const shareMessage = (link: SharedLink): string => `${link.text} ${link.url}`;

/**
 * The network's own public share page, which works without its app: in a
 * browser, or on phones where the app is not installed.
 */
export function publicShareUrl(network: SocialNetwork, link: SharedLink): string {
  const message = encodeURIComponent(shareMessage(link));
  if (network === 'facebook') {
    return `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link.url)}&quote=${message}`;
  }
  // The message already carries the address; passing it again would repeat it in the post.
  return `https://twitter.com/intent/tweet?text=${message}`;
}
