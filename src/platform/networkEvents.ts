/**
 * Tells when the device's network comes back. Phones have no event for it
 * without a further native module; the app finds out by asking the service
 * again after a pause, so this never calls back there.
 */
export function onNetworkRestored(_listener: () => void): () => void {
  return () => undefined;
}
