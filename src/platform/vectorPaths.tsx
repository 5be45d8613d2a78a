/** A small vector drawing of filled paths: on phones through the vector library. */
import Svg, { G, Path } from 'react-native-svg';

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
