/*
 * Provides the expandable pilot row that CatalogPilotRow and SquadPilotRow configure for their own
 * use. The opening and closing is delegated to useExpandingRow: a tap on PilotSummary calls its
 * toggle, the details report their height to its bodyMeasured, and its rowStyle is applied to the
 * outer view. The row knows nothing about adding or removing; the caller describes an optional
 * button through action. A separate hook, useFirstTapOnly, lets a caller make such a button work
 * once.
 */
import { memo, useRef } from 'react';
import { Image, ImageBackground, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { Motion as Animated } from '../platform/afterStart';

import { type MetadataServiceType, type PilotCardType, type ShipTypeMetadata, cleanseBrimlowTags, pilotTotalCost } from '../squad';
import { Colors, Fonts, Images, ItalicText, LabeledButton, pictureFill, type RowAnimationLock, scale, useExpandingRow, verticalScale } from '../theme';
import { CardColors, CardMetrics } from './cardStyles';
import { type ImageClickHandler, PilotDetails } from './PilotDetails';
import type { UpgradeClickHandler } from './UpgradeSlotItem';

/** The button at the row's right end: what it shows, what it says and what it reports. */
export interface PilotRowAction {
  /**
   * Drawn by LabeledButton in its icon form, so the label below is passed along separately from
   * the picture.
   */
  readonly icon: ImageSourcePropType;
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Set by the caller, which lets the same button position be told apart as adding or deleting.
   */
  readonly testID: string;
}

/**
 * Only pilot, index and meta are required. Without an action the row has no button, and without
 * the click handlers the details still open.
 */
export interface PilotRowProps {
  /** A pilot entry of the squad, or a bare card of the catalog. */
  readonly pilot: PilotCardType;
  /**
   * Passed on to the details. A button that needs the position has to capture it in its own
   * onPress, as SquadPilotRow does.
   */
  readonly index: number;
  readonly ship?: ShipTypeMetadata;
  readonly meta: MetadataServiceType | null;
  /**
   * Defaults to false here, whereas SquadPilotRow passes true unless told otherwise.
   */
  readonly initiallyExpanded?: boolean;
  /**
   * Defaults to true; CatalogPilotRow passes false so that its slots are shown but not for
   * filling.
   */
  readonly upgradesEnabled?: boolean;
  /** The list's shared animation flag: one row animates at a time. */
  readonly lock?: Partial<RowAnimationLock>;
  /** Told the change of the row's height when it expands (positive) or collapses (negative). */
  readonly onHeightChange?: (change: number) => void;
  /**
   * Called during rendering with the spoken name, so that the button's label can include it. It
   * should therefore just build the description and leave effects to onPress. Returning null gives
   * a row without a button.
   */
  readonly action?: (spokenName: string) => PilotRowAction | null;
  readonly onUpgradeClick?: UpgradeClickHandler;
  readonly onCardInfoClick?: ImageClickHandler;
  readonly onManeuversClick?: ImageClickHandler;
}

/** The pilot's name with its points, as shown and as spoken. */
export function pilotNameLine(pilot: PilotCardType) {
  // Computed once so that both texts carry the same total. A pilot named Ace costing 42 is shown
  // as "Ace (42)"; the spoken form differs only in that the name goes through cleanseBrimlowTags
  // first.
  const points = pilotTotalCost(pilot);
  return { shown: `${pilot.name} (${points})`, spoken: `${cleanseBrimlowTags(pilot.name)} (${points})` };
}

/** A pilot's one-line summary, which a tap opens into its details. */
export const PilotRow = memo(function PilotRow({
  pilot,
  index,
  ship,
  meta,
  initiallyExpanded = false,
  upgradesEnabled = true,
  lock,
  onHeightChange,
  action,
  onUpgradeClick,
  onCardInfoClick,
  onManeuversClick,
}: PilotRowProps) {
  // The collapsed height must equal the height of the summary row in the styles below, since the
  // hook is told this number and does not get it from a measurement here.
  const row = useExpandingRow({ collapsedHeight: CardMetrics.pilotRowHeight, initiallyExpanded, lock, onHeightChange });
  const name = pilotNameLine(pilot);
  // A missing action and one that returns null both end as null, so the drawing code has one case
  // to test.
  const button = action?.(name.spoken) ?? null;
  return (
    <Animated.View style={row.rowStyle} testID={`pilot-row-${pilot.id}`}>
      <View style={styles.row}>
        <PilotSummary pilot={pilot} name={name} expanded={row.expanded} onPress={row.toggle} />
        {button ? (
          <LabeledButton
            kind="icon"
            icon={button.icon}
            iconStyle={styles.actionIcon}
            label={button.label}
            onPress={button.onPress}
            style={styles.actionButton}
            testID={button.testID}
          />
        ) : null}
      </View>
      {row.expanded ? (
        <PilotDetails
          pilot={pilot}
          ship={ship}
          meta={meta}
          upgradesEnabled={upgradesEnabled}
          onUpgradeClick={onUpgradeClick}
          onCardInfoClick={onCardInfoClick}
          onManeuversClick={onManeuversClick}
          index={index}
          onHeightKnown={row.bodyMeasured}
        />
      ) : null}
    </Animated.View>
  );
});

/**
 * The tappable part of the row. It keeps no state: the expanded flag picks the collapse or expand
 * icon and is also announced through aria-expanded.
 */
function PilotSummary({
  pilot,
  name,
  expanded,
  onPress,
}: {
  pilot: PilotCardType;
  /**
   * Both forms made by pilotNameLine: the shown one is drawn, and the spoken one is the
   * accessibility label.
   */
  name: { shown: string; spoken: string };
  expanded: boolean;
  onPress: () => void;
}) {
  // The action button is a sibling of this Pressable, not a child, so pressing it does not also
  // toggle the row. An initiative of 0 is drawn as "0"; a missing one leaves the background empty.
  return (
    <Pressable
      style={styles.summary}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name.spoken}
      aria-expanded={expanded}
      testID="pilot-row-toggle"
    >
      <ImageBackground imageStyle={pictureFill} source={Images.squadBuilder.pilots_list.initiativeBackground} style={styles.initiative} resizeMode="stretch">
        <Text style={styles.initiativeText}>{String(pilot.initiative ?? '')}</Text>
      </ImageBackground>
      <ImageBackground imageStyle={pictureFill} source={Images.squadBuilder.pilots_list.pilotListItemNameBackground} style={styles.names} resizeMode="stretch">
        <ItalicText text={name.shown} containerStyle={styles.nameBox} style={styles.name} numberOfLines={2} ellipsizeMode="middle" />
        {pilot.subtitle ? (
          <ItalicText text={pilot.subtitle} containerStyle={styles.nameBox} style={styles.subtitle} numberOfLines={1} />
        ) : null}
      </ImageBackground>
      <Image source={expanded ? Images.collapseIcon : Images.expandIcon} style={styles.expandIcon} resizeMode="contain" />
    </Pressable>
  );
}

/** Reports the first tap only: later taps on the same row are ignored. */
export function useFirstTapOnly() {
  // A ref keeps its value between renders, so a handler created by a later render still sees the
  // earlier tap. It starts afresh when the component is mounted again.
  const tapped = useRef(false);
  // Handlers wrapped by the same hook call share one flag, so a tap on one of them also silences
  // the others.
  return (report: () => void) => () => {
    if (tapped.current) return;
    // Set before the report, so a second tap or a nested call made during the report is already
    // ignored.
    tapped.current = true;
    report();
  };
}

/**
 * The row and the initiative box use the same pilotRowHeight as the hook above. The button's width
 * has a floor of 44, so scaling down on a small screen does not shrink it further.
 */
const styles = StyleSheet.create({
  row: { height: CardMetrics.pilotRowHeight, flexDirection: 'row', alignItems: 'center', backgroundColor: CardColors.rowBackground },
  summary: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  initiative: { width: scale(48), height: CardMetrics.pilotRowHeight, alignItems: 'center', justifyContent: 'center' },
  initiativeText: { fontFamily: Fonts.type.kimberley, fontSize: verticalScale(30), color: CardColors.initiative },
  names: { flex: 1, height: '100%', justifyContent: 'center', paddingHorizontal: scale(8) },
  nameBox: {},
  name: { fontFamily: Fonts.type.bold, fontSize: verticalScale(17), color: Colors.white },
  subtitle: { fontFamily: Fonts.type.base, fontSize: verticalScale(14), color: '#b8b8b8' },
  expandIcon: { width: scale(20), height: scale(20), marginHorizontal: scale(8) },
  actionButton: { width: Math.max(44, scale(48)), height: '100%', alignItems: 'center', justifyContent: 'center' },
  actionIcon: { width: scale(26), height: scale(26) },
});
