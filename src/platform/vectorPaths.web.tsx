/**
 * A small vector drawing of filled paths, in the browser: the page's own SVG
 * elements, so the start of the app carries no vector library.
 */
import { createElement } from 'react';

import type { VectorPathsProps } from './vectorPathsTypes';

export type { VectorPath, VectorPathsProps } from './vectorPathsTypes';

export function VectorPaths({ width, height, viewBox, transform, paths }: VectorPathsProps) {
  return createElement(
    'svg',
    { width, height, viewBox, 'aria-hidden': true, focusable: false },
    createElement(
      'g',
      { transform },
      paths.map((path, i) => createElement('path', { key: i, d: path.d, fill: path.fill, fillOpacity: path.fillOpacity })),
    ),
  );
}
