/**
 * The root of builds made for the browser checks: the theme gallery when the
 * address asks for it with `?gallery=1`, the app otherwise. Phones have no
 * address, so they always start the app.
 */
import type { ComponentType } from 'react';

import { hideStaticSplash } from '../../platform';
import { ThemeGallery } from './ThemeGallery';

export function galleryRequested(): boolean {
  const search = (globalThis as { location?: { search?: unknown } }).location?.search;
  return typeof search === 'string' && new URLSearchParams(search).get('gallery') === '1';
}

export function galleryOr(app: ComponentType): ComponentType {
  if (!galleryRequested()) return app;
  // The gallery has no splash screen to take over from the page's.
  hideStaticSplash();
  return ThemeGallery;
}
