/**
 * The root of builds made for the browser checks: the theme gallery when the
 * address asks for it with `?gallery=1`, the app otherwise. Phones have no
 * address, so they always start the app.
 */
import type { ComponentType } from 'react';

import { ThemeGallery } from './ThemeGallery';

export function galleryRequested(): boolean {
  const search = (globalThis as { location?: { search?: unknown } }).location?.search;
  return typeof search === 'string' && new URLSearchParams(search).get('gallery') === '1';
}

export const galleryOr = (app: ComponentType): ComponentType => (galleryRequested() ? ThemeGallery : app);
