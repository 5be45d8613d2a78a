import type { ViewStyle } from 'react-native';

/**
 * A box that cuts off whatever lies outside it. In a browser a box with hidden
 * overflow can still be scrolled, by focus moving into its hidden part or by a
 * scroll into view, which shifts its content out of place; "clip" forbids that.
 */
export const clippedOverflow: ViewStyle = { overflow: 'clip' as ViewStyle['overflow'] };
