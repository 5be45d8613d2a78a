/**
 * A small vector drawing of filled paths: on phones through the vector library.
 * Its three elements are taken on their own: the library's index would load
 * (and evaluate at start) every element, filter and gradient it has.
 */
import G from 'react-native-svg/src/elements/G';
import Path from 'react-native-svg/src/elements/Path';
import Svg from 'react-native-svg/src/elements/Svg';

import type { VectorPathsProps } from './vectorPathsTypes';

export type { VectorPath, VectorPathsProps } from './vectorPathsTypes';

export function VectorPaths({ width, height, viewBox, transform, paths }: VectorPathsProps) {
  return (
    <Svg width={width} height={height} viewBox={viewBox}>
      <G transform={transform}>
        {paths.map((path, i) => (
          <Path key={i} d={path.d} fill={path.fill} fillOpacity={path.fillOpacity} />
        ))}
      </G>
    </Svg>
  );
}
