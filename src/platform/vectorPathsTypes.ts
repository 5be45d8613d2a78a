export type VectorPath = { readonly d: string; readonly fill: string; readonly fillOpacity?: number };

export type VectorPathsProps = {
  readonly width: number;
  readonly height: number;
  readonly viewBox: string;
  /** An SVG transform for the group of paths. */
  readonly transform?: string;
  readonly paths: readonly VectorPath[];
};
