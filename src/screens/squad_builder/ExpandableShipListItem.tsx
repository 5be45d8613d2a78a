import { memo, useCallback } from 'react';
import { Image, ImageBackground, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Motion as Animated } from '../../platform/afterStart';

import { CardMetrics, CatalogPilotRow, cleanseBrimlowTags, type ImageClickHandler } from '../../cards';
import type { MetadataServiceType, PilotCardType, ShipTypeMetadata } from '../../squad';
import { Colors, Fonts, Images, ItalicText, pictureFill, RemoteImage, scale, useExpandingRow, useRowAnimationLock, verticalScale } from '../../theme';
import { COPIES_LINE_HEIGHT, CardCopiesLine, type CollectionCopies } from './CollectionCopies';

/** Height of a collapsed ship row. */
export const SHIP_ROW_HEIGHT = verticalScale(70);
/** Gap between two pilot rows of a ship. */
export const PILOT_GAP = 6;
const PILOTS_PADDING = verticalScale(8);

/**
 * The height of a ship's pilots list while all its pilot rows are collapsed:
 * known before anything is measured, so the first expansion needs no wait.
 */
export const collapsedPilotsHeight = (count: number, linePerPilot = 0) =>
  count * (CardMetrics.pilotRowHeight + linePerPilot) + Math.max(0, count - 1) * PILOT_GAP + 2 * PILOTS_PADDING;

export interface ExpandableShipListItemProps {
  shipName: string;
  shipIcon: string | undefined;
  pilots: readonly PilotCardType[];
  ship: ShipTypeMetadata | undefined;
  meta: MetadataServiceType | null;
  /** Position in the list. */
  index: number;
  /** The row opens expanded (it was open when the list last drew it). */
  initiallyExpanded?: boolean;
  /** Told when the row opens or closes, with its ship type, so the list can remember it. */
  onToggled?: (shipType: number, expanded: boolean) => void;
  shipType: number;
  /** The plus icon of a pilot row: the pilot goes into the squad. */
  onAddPilot?: (pilot: PilotCardType) => void;
  onCardInfoClick: ImageClickHandler;
  onManeuversClick: ImageClickHandler;
  /** Copies owned and used, shown under each pilot while the collection is in view. */
  copies?: CollectionCopies | null;
}

/** A ship type of the list, which opens into its pilots. */
export const ExpandableShipListItem = memo(function ExpandableShipListItem({
  shipName,
  shipIcon,
  pilots,
  ship,
  meta,
  initiallyExpanded = false,
  onToggled,
  shipType,
  onAddPilot,
  onCardInfoClick,
  onManeuversClick,
  copies = null,
}: ExpandableShipListItemProps) {
  const pilotAnimation = useRowAnimationLock();
  // The row takes its content's height once open, so a pilot row that animates inside
  // it carries the ship row along with the same animation; its height is only noted.
  const row = useExpandingRow({
    collapsedHeight: SHIP_ROW_HEIGHT,
    initiallyExpanded,
    isBlocked: pilotAnimation.isLocked,
    estimateBodyHeight: () => collapsedPilotsHeight(pilots.length, copies ? COPIES_LINE_HEIGHT : 0),
    onToggled: (expanded) => onToggled?.(shipType, expanded),
  });
  const { bodyMeasured } = row;
  const onPilotsLayout = useCallback((event: LayoutChangeEvent) => bodyMeasured(event.nativeEvent.layout.height), [bodyMeasured]);

  return (
    <Animated.View style={row.rowStyle} testID={`ship-row-${shipType}`}>
      <Pressable
        onPress={row.toggle}
        accessibilityRole="button"
        accessibilityLabel={cleanseBrimlowTags(shipName)}
        aria-expanded={row.expanded}
        style={styles.pressable}
        testID="ship-row-toggle"
      >
        <ImageBackground imageStyle={pictureFill} source={Images.squadBuilder.ships_list.shipItemBackground} resizeMode="stretch" style={styles.row}>
          <ImageBackground
            imageStyle={pictureFill}
            source={Images.squadBuilder.ships_list.shipIconBackground}
            resizeMode="stretch"
            style={styles.iconFrame}
          >
            {shipIcon ? <RemoteImage url={shipIcon} imageStyle={styles.icon} /> : null}
          </ImageBackground>
          <ImageBackground
            imageStyle={pictureFill}
            source={Images.squadBuilder.ships_list.shipNameBackground}
            resizeMode="stretch"
            style={styles.nameFrame}
          >
            <ItalicText text={shipName} containerStyle={styles.nameBox} style={styles.name} numberOfLines={2} />
          </ImageBackground>
          <Image source={row.expanded ? Images.collapseIcon : Images.expandIcon} style={styles.expandIcon} resizeMode="contain" />
        </ImageBackground>
      </Pressable>
      {row.expanded ? (
        <View style={styles.pilots} onLayout={onPilotsLayout} testID="ship-pilots">
          {pilots.map((pilot, i) => (
            <View key={String(pilot.id)} style={i > 0 ? styles.gap : null}>
              <CatalogPilotRow
                pilot={pilot}
                index={i}
                ship={ship}
                meta={meta}
                lock={pilotAnimation}
                onHeightChange={row.bodyChanged}
                onAddPilot={onAddPilot}
                onCardInfoClick={onCardInfoClick}
                onManeuversClick={onManeuversClick}
              />
              {copies ? <CardCopiesLine copies={copies} kind="pilot" id={pilot.id} /> : null}
            </View>
          ))}
        </View>
      ) : null}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  pressable: { height: SHIP_ROW_HEIGHT },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(6) },
  iconFrame: { width: scale(58), height: SHIP_ROW_HEIGHT - verticalScale(12), alignItems: 'center', justifyContent: 'center' },
  icon: { width: scale(46), height: scale(46) },
  nameFrame: { flex: 1, height: SHIP_ROW_HEIGHT - verticalScale(18), justifyContent: 'center', paddingHorizontal: scale(10), marginLeft: scale(6) },
  nameBox: {},
  name: { fontFamily: Fonts.type.bold, fontSize: verticalScale(19), color: Colors.white },
  expandIcon: { width: scale(22), height: scale(22), marginHorizontal: scale(10) },
  pilots: { paddingVertical: PILOTS_PADDING, paddingHorizontal: scale(4) },
  gap: { marginTop: PILOT_GAP },
});
