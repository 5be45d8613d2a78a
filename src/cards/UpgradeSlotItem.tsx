import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TFunction } from 'i18next';

import { SpecialSlotType, type ApiUpgradeType, type PilotCardType, type UpgradeTypeMetadata } from '../squad';
import { Colors, Fonts, ItalicText, scale, verticalScale } from '../theme';
import { CardColors, CardMetrics } from './cardStyles';
import { FontIcon } from './FontIcon';
import { cleanseBrimlowTags } from '../squad';

export type UpgradeClickHandler = (upgrade: UpgradeTypeMetadata, pilot: PilotCardType, slotIndex: number) => void;

export interface UpgradeSlotItemProps {
  /** The upgrade type record of the slot. */
  upgrade: UpgradeTypeMetadata | undefined;
  /** A pilot entry, or a bare card (whose slots are all empty). */
  pilot: PilotCardType;
  index: number;
  enabled?: boolean;
  onUpgradeClick?: UpgradeClickHandler;
}

/** The card in a pilot's slot: a placed card or a multi-slot card's linked copy. */
export const slotCard = (pilot: PilotCardType, index: number): ApiUpgradeType | null =>
  pilot.upgradesSlots?.[index]?.currentUpgrade ?? null;

/** The name of a slot's upgrade type; a special slot (any type) has a name of its own. */
export const upgradeTypeName = (type: UpgradeTypeMetadata, t: TFunction<'mobile'>): string =>
  type.id === SpecialSlotType ? t('cards.slot.any-type', 'Any upgrade') : type.name;

/** One upgrade slot of a pilot: the card it holds, or the slot's type when empty or disabled. */
export const UpgradeSlotItem = memo(function UpgradeSlotItem({
  upgrade,
  pilot,
  index,
  enabled = true,
  onUpgradeClick,
}: UpgradeSlotItemProps) {
  const { t } = useTranslation('mobile');
  const card = slotCard(pilot, index);
  const filled = enabled && card !== null;
  const typeName = upgrade ? upgradeTypeName(upgrade, t) : '';
  const label = filled ? `${card.name} (${card.cost})` : `${typeName} `;
  const color = filled ? Colors.white : CardColors.slotDisabled;
  const spoken = filled
    ? t('cards.a11y.filled-slot', {
        defaultValue: '{{type}} slot: {{name}}',
        type: cleanseBrimlowTags(typeName),
        name: `${cleanseBrimlowTags(card.name)} (${card.cost})`,
      })
    : t('cards.a11y.empty-slot', { defaultValue: 'Empty {{type}} slot', type: cleanseBrimlowTags(typeName) });
  return (
    <Pressable
      style={styles.slot}
      disabled={!enabled}
      onPress={upgrade && onUpgradeClick ? () => onUpgradeClick(upgrade, pilot, index) : undefined}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityState={{ disabled: !enabled }}
      testID={`upgrade-slot-${index}`}
    >
      {upgrade?.font_icon ? <FontIcon icon={upgrade.font_icon} color={color} customStyles={styles.glyph} /> : null}
      <View style={styles.labelBox}>
        <ItalicText
          text={label}
          containerStyle={styles.label}
          style={[styles.labelText, { color }]}
          numberOfLines={2}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  slot: {
    flex: 1,
    height: CardMetrics.slotRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(6),
  },
  glyph: { fontSize: scale(22), marginRight: scale(6), width: scale(26), textAlign: 'center' },
  labelBox: { flex: 1 },
  label: {},
  labelText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(15) },
});
