import * as Linking from 'expo-linking';

/**
 * Links that open the app on phones: the one it was launched with, and those
 * that arrive while it runs (the app's own scheme, and the service's addresses
 * the app is registered for).
 */
export function initialIncomingLink(): Promise<string | null> {
  return Linking.getInitialURL().catch(() => null);
}

/** Tells `listener` of each link that arrives while the app runs; returns the removal. */
export function addIncomingLinkListener(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
