/*
 * Draws the expanded body of a pilot row and tells the row how tall that body is. PilotDetails
 * first renders an off-flow copy of the ability text through TextHeightProbe. The measured height
 * fixes the upper block, and the container's layout height then goes out through onHeightKnown.
 * Slots come from slotTypesOf and are paired into rows by slotGrid, while names, icons and colors
 * of actions, statistics and upgrades are looked up in meta. Taps are handed upwards as a slot's
 * position or a picture's address; nothing here changes the pilot.
 */
import { Fragment, memo, useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { TextHeightProbe } from '../platform';
import type { MetadataServiceType, PilotCardType, ShipTypeMetadata } from '../squad';
import { Fonts } from '../theme';
import { splitAbilityTextIntoParts } from './AbilityText';
import { ActionIcons } from './ActionIcons';
import { CardColors, CardMetrics } from './cardStyles';
import { ShipDetailsItem } from './ShipDetailsItem';
import { StatisticItem } from './StatisticItem';
import { type UpgradeClickHandler, UpgradeSlotItem } from './UpgradeSlotItem';

/**
 * Receives the picture field as the pilot carries it, so a handler must cope with null and
 * undefined as well as an address.
 */
export type ImageClickHandler = (image: string | null | undefined) => void;

export interface PilotDetailsProps {
  /** A pilot entry of a squad, or a bare card of the catalog. */
  pilot: PilotCardType;
  ship?: ShipTypeMetadata;
  /**
   * While this is null the body still draws: action cells get no resolved icons, statistics are
   * left out and slots receive an undefined upgrade.
   */
  meta: MetadataServiceType | null;
  /**
   * Defaults to true and is passed to the slots as their enabled flag; the slots are laid out in
   * either case.
   */
  upgradesEnabled?: boolean;
  onUpgradeClick?: UpgradeClickHandler;
  /**
   * Called with the pilot's card_image; the maneuvers handler below gets maneuvers_image in the
   * same way.
   */
  onCardInfoClick?: ImageClickHandler;
  onManeuversClick?: ImageClickHandler;
  index?: number;
  /** Told the details' full height once the ability text has been measured, and whenever it changes. */
  onHeightKnown?: (height: number) => void;
}

/** The upgrade type of each slot, in slot order: an entry's slots, or a bare card's available upgrades. */
export function slotTypesOf(pilot: PilotCardType): readonly number[] {
  // An entry with an empty upgradesSlots array yields no slots, because an empty array is truthy
  // and available_upgrades is then not consulted. The fallback applies when upgradesSlots is null
  // or undefined, and a card with neither list gives an empty result.
  return pilot.upgradesSlots ? pilot.upgradesSlots.map((slot) => slot.slotUpgradeType) : pilot.available_upgrades ?? [];
}

/** Slot positions laid out two a row; an odd count ends with an empty cell (null). */
export function slotGrid(count: number): (number | null)[][] {
  const rows: (number | null)[][] = [];
  // The cells hold positions, not upgrade types, so a tap can be reported by slot index. A count
  // of 5 gives [0, 1], [2, 3], [4, null], and a count of 0 gives no rows at all.
  for (let i = 0; i < count; i += 2) rows.push([i, i + 1 < count ? i + 1 : null]);
  return rows;
}

/**
 * Shared by the probe and the visible text. Both must keep the same font and size, or the measured
 * height would not fit the text that is drawn.
 */
const abilityTextStyle = {
  fontFamily: Fonts.type.base,
  fontSize: CardMetrics.abilityFontSize,
  color: CardColors.abilityText,
};
/**
 * The panel's width less its padding on both sides. The probe and the visible text both use it, so
 * their lines break at the same places.
 */
const TEXT_WIDTH = CardMetrics.abilityTextWidth - 2 * CardMetrics.abilityPadding;

/** A pilot's ability and actions, its statistics, its upgrade slots and its ship. */
export const PilotDetails = memo(function PilotDetails({
  pilot,
  meta,
  upgradesEnabled = true,
  onUpgradeClick,
  onCardInfoClick,
  onManeuversClick,
  onHeightKnown,
}: PilotDetailsProps) {
  // Null means the ability text has not been measured yet. That state keeps the probe mounted and
  // holds back the height report; setting a number removes the probe.
  const [textHeight, setTextHeight] = useState<number | null>(null);
  // The latest layout height is kept in a ref because storing it needs no new render. The ref
  // below remembers the last height passed on, so repeats can be dropped.
  const layoutHeight = useRef<number | null>(null);
  const reported = useRef<number | null>(null);

  const abilityParts = splitAbilityTextIntoParts(pilot.ability_text, {
    kind: 'pilotAbility',
    iconColor: CardColors.abilityText,
    textStyle: abilityTextStyle,
    iconStyle: styles.abilityGlyph,
  });

  const actions = pilot.available_actions ?? [];
  // The taller column decides: the padded text or the stack of action cells. With text of 90,
  // padding of 5 and three actions of 40, the result is max(100, 120) = 120. Before the text is
  // measured the height stays undefined, and the block is sized by its content and minHeight.
  const upperHeight =
    textHeight === null ? undefined : Math.max(textHeight + 2 * CardMetrics.abilityPadding, actions.length * CardMetrics.actionHeight);

  const slotTypes = slotTypesOf(pilot);
  const grid = slotGrid(slotTypes.length);
  // Set explicitly from the row count, so it has to agree with the fixed height of gridRow. Five
  // slots make three rows, and no slots make a grid of height 0.
  const gridHeight = grid.length * CardMetrics.slotRowHeight;

  // Reports when both the text and the container have been measured and the height is new. A
  // layout of 180 that arrives before the text height is held back; a second 180 after the report
  // is ignored, while 195 would be passed on.
  const tell = useCallback(() => {
    const height = layoutHeight.current;
    if (textHeight === null || height === null || height === reported.current) return;
    reported.current = height;
    onHeightKnown?.(height);
  }, [textHeight, onHeightKnown]);

  // Needed when the layout event came first: if fixing the upper height leaves the container's
  // size unchanged, no further layout event follows, and this effect sends the stored height.
  useEffect(tell, [tell]);

  const onLayout = (event: LayoutChangeEvent) => {
    layoutHeight.current = event.nativeEvent.layout.height;
    tell();
  };

  return (
    <View style={styles.container} onLayout={onLayout} testID="pilot-details">
      {textHeight === null ? (
        <TextHeightProbe width={TEXT_WIDTH} style={abilityTextStyle} onMeasured={setTextHeight}>
          {abilityParts}
        </TextHeightProbe>
      ) : null}
      <View style={[styles.upper, { height: upperHeight, minHeight: actions.length * CardMetrics.actionHeight }]}>
        <View style={styles.abilityPanel}>
          <View style={{ width: TEXT_WIDTH }}>
            <Text style={abilityTextStyle}>{abilityParts}</Text>
          </View>
        </View>
        <View style={styles.actions}>
          {actions.map((action, i) => {
            // A cell is drawn even when the action cannot be resolved, which keeps the number of
            // cells equal to the count used for the upper block's height.
            const resolved = meta?.resolvers.actionMetadata(action);
            return (
              <Fragment key={i}>
                {i > 0 ? <View style={styles.actionSeparator} /> : null}
                <View style={styles.action}>
                  <ActionIcons action={resolved?.action} relatedAction={resolved?.relatedAction} />
                </View>
              </Fragment>
            );
          })}
        </View>
      </View>
      <View style={styles.statistics} testID="pilot-statistics">
        {(pilot.statistics ?? []).map((stat, i) => {
          // A statistic whose type is not found is skipped. For those shown, a value of 0 appears
          // as "0", since only null and undefined become an empty string.
          const type = meta?.statistic(stat.statistic_id);
          return type ? (
            <StatisticItem
              key={i}
              value={String(stat.value ?? '')}
              icon={type.icon}
              color={type.color}
              recurring={Boolean(stat.recurring)}
            />
          ) : null;
        })}
      </View>
      <View style={[styles.grid, { height: gridHeight }]} testID="upgrade-grid">
        {grid.map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {row.map((slot, c) =>
              slot === null ? (
                <View key={c} style={styles.emptyCell} testID="upgrade-grid-empty-cell" />
              ) : (
                <UpgradeSlotItem
                  key={c}
                  upgrade={meta?.upgrade(slotTypes[slot])}
                  pilot={pilot}
                  index={slot}
                  enabled={upgradesEnabled}
                  onUpgradeClick={onUpgradeClick}
                />
              ),
            )}
          </View>
        ))}
      </View>
      <ShipDetailsItem
        image={pilot.image}
        onCardInfoClick={() => onCardInfoClick?.(pilot.card_image)}
        onManeuversClick={() => onManeuversClick?.(pilot.maneuvers_image)}
      />
    </View>
  );
});

/**
 * The heights of action and gridRow repeat the metrics used in the height sums above, so they must
 * be changed together with them. The emptyCell style takes a flex share of the last row when the
 * slot count is odd.
 */
const styles = StyleSheet.create({
  container: { paddingBottom: 4 },
  upper: { flexDirection: 'row' },
  abilityPanel: {
    width: CardMetrics.abilityTextWidth,
    padding: CardMetrics.abilityPadding,
    backgroundColor: CardColors.abilityPanel,
  },
  abilityGlyph: { fontSize: CardMetrics.abilityFontSize },
  actions: { flex: 1, backgroundColor: CardColors.rowBackground },
  action: { height: CardMetrics.actionHeight, justifyContent: 'center', alignItems: 'center' },
  actionSeparator: { height: StyleSheet.hairlineWidth, backgroundColor: CardColors.separator },
  statistics: { flexDirection: 'row', justifyContent: 'space-around' },
  grid: {},
  gridRow: { flexDirection: 'row', height: CardMetrics.slotRowHeight },
  emptyCell: { flex: 1 },
});
