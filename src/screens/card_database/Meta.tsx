import type { ComponentType } from 'react';

import { useAppSelector } from '../../app/hooks';
import { selectMetadataHelper, type MetadataServiceType } from '../../squad';

export type WithMetaProps = { readonly meta: MetadataServiceType };

/**
 * Hands the screen the catalog metadata index as `meta`; until the metadata
 * has arrived, nothing is shown at all.
 */
export function Meta<P extends WithMetaProps>(Screen: ComponentType<P>): ComponentType<Omit<P, 'meta'>> {
  function WithMeta(props: Omit<P, 'meta'>) {
    const meta = useAppSelector(selectMetadataHelper);
    if (!meta) return null;
    return <Screen {...(props as P)} meta={meta} />;
  }
  WithMeta.displayName = `Meta(${Screen.displayName || Screen.name || 'Component'})`;
  return WithMeta;
}
