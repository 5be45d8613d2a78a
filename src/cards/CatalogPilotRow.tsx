import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { MetadataServiceType, PilotCardType, ShipTypeMetadata } from '../squad';
import { Images, type RowAnimationLock } from '../theme';
import { CardMetrics } from './cardStyles';
import type { ImageClickHandler } from './PilotDetails';
import { PilotRow, useFirstTapOnly } from './PilotRow';

export interface CatalogPilotRowProps {
  /** A bare pilot card of the catalog. */
  readonly pilot: PilotCardType;
  readonly index: number;
  readonly ship?: ShipTypeMetadata;
  readonly meta: MetadataServiceType | null;
  /** Only then is the row drawn; otherwise an empty placeholder of the collapsed row's size. */
  readonly isShipItemExpanded?: boolean;
  readonly lock?: Partial<RowAnimationLock>;
  readonly onHeightChange?: (change: number) => void;
  /** With it, the row's plus icon reports the pilot, on the first tap only; without it, the row has no button. */
  readonly onAddPilot?: (pilot: PilotCardType) => void;
  readonly onCardInfoClick?: ImageClickHandler;
  readonly onManeuversClick?: ImageClickHandler;
}

/** A pilot card of the catalog (ships list, expansion): its summary and details, its slots shown but not for filling. */
export const CatalogPilotRow = memo(function CatalogPilotRow({
  isShipItemExpanded = true,
  onAddPilot,
  ...rest
}: CatalogPilotRowProps) {
  const { t } = useTranslation('mobile');
  const once = useFirstTapOnly();
  if (!isShipItemExpanded) return <View style={styles.placeholder} testID="pilot-row-placeholder" />;
  return (
    <PilotRow
      {...rest}
      upgradesEnabled={false}
      action={
        onAddPilot
          ? (name) => ({
              icon: Images.pilotPlusIcon,
              label: t('cards.a11y.add-pilot', { defaultValue: 'Add {{name}} to the squad', name }),
              onPress: once(() => onAddPilot(rest.pilot)),
              testID: 'pilot-add',
            })
          : undefined
      }
    />
  );
});

const styles = StyleSheet.create({
  placeholder: { height: CardMetrics.pilotRowHeight },
});
