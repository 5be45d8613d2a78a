/**
 * Browser checks open the theme gallery with `?gallery=1`; only builds made
 * for those checks honour it.
 */
export function galleryRequested(): boolean {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).get('gallery') === '1';
}
