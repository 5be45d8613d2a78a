/*
 * Shows a pilot or an upgrade as its bare name in white text; markup inside a name would appear
 * literally, as nothing here parses it. ExpansionCardImage renders null and so takes no room in
 * the layout.
 */
import { Text } from 'react-native';

import type { ApiUpgradeType, PilotCardType } from '../../squad';

export interface ExpansionPilotItemProps {
  pilot: PilotCardType;
  index: number;
  onCardImage: (url: string) => void;
}

export function ExpansionPilotItem({ pilot }: ExpansionPilotItemProps) {
  return <Text style={{ color: 'white' }}>{pilot.name}</Text>;
}

export interface ExpansionUpgradeItemProps {
  upgrade: ApiUpgradeType;
  index: number;
  onCardImage: (url: string) => void;
}

export function ExpansionUpgradeItem({ upgrade }: ExpansionUpgradeItemProps) {
  return <Text style={{ color: 'white' }}>{upgrade.name}</Text>;
}

export function ExpansionCardImage(_props: { shownCard: { url: string; isUpgrade: boolean } | null; onClose: () => void }) {
  return null;
}
