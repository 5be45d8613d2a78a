import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import type { MetadataServiceType, PilotCardType, ShipTypeMetadata } from '../squad';
import { Images, type RowAnimationLock } from '../theme';
import type { ImageClickHandler } from './PilotDetails';
import { PilotRow } from './PilotRow';
import type { UpgradeClickHandler } from './UpgradeSlotItem';

export interface SquadPilotRowProps {
  /** A pilot entry of a squad. */
  readonly pilot: PilotCardType;
  readonly index: number;
  readonly ship?: ShipTypeMetadata;
  readonly meta: MetadataServiceType | null;
  /** Squad rows open with their details shown unless told otherwise. */
  readonly initiallyExpanded?: boolean;
  readonly upgradesEnabled?: boolean;
  readonly lock?: Partial<RowAnimationLock>;
  /** With it, the row's close icon reports the row's position; without it, the row has no button. */
  readonly onDeletePilotClick?: (index: number) => void;
  readonly onUpgradeClick?: UpgradeClickHandler;
  readonly onCardInfoClick?: ImageClickHandler;
  readonly onManeuversClick?: ImageClickHandler;
}

/** A pilot of a squad: its summary, its slots and, where the squad can be changed, a close icon that removes it. */
export const SquadPilotRow = memo(function SquadPilotRow({
  onDeletePilotClick,
  initiallyExpanded = true,
  index,
  ...rest
}: SquadPilotRowProps) {
  const { t } = useTranslation('mobile');
  return (
    <PilotRow
      {...rest}
      index={index}
      initiallyExpanded={initiallyExpanded}
      action={
        onDeletePilotClick
          ? (name) => ({
              icon: Images.closeIcon,
              label: t('cards.a11y.delete-pilot', { defaultValue: 'Remove {{name}} from the squad', name }),
              onPress: () => onDeletePilotClick(index),
              testID: 'pilot-delete',
            })
          : undefined
      }
    />
  );
});
