/*
 * Shows a pilot as a summary row that opens and closes with an animated height, and carries a
 * button that adds or removes the pilot. A tap goes through toggle, which locks the row, switches
 * it to a fixed clipped height and starts animate. On a first opening, animate has to wait until
 * PilotDetails has reported its height. Refs hold what callbacks must read at once (busy, waiting,
 * measured height), while state holds what changes the drawing. Adding goes straight to the store
 * and leaves the screen; removing is left to the parent through onDeletePilotClick.
 */
import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { ScreenContext } from '../app/navigation';
import { FragileRequestsActions } from '../app/slices';
import { clippedOverflow } from '../platform';
import type { RootState } from '../app/rootReducer';
import {
  type MetadataServiceType,
  type PilotCardType,
  type ShipTypeMetadata,
  UserSquadActions,
  cleanseBrimlowTags,
  pilotTotalCost,
} from '../squad';
import { Colors, Fonts, Images, ItalicText, scale, verticalScale } from '../theme';
import { CardColors, CardMetrics, ROW_ANIMATION_DELAY_MS, ROW_ANIMATION_MS } from './cardStyles';
import { type ImageClickHandler, PilotDetails } from './PilotDetails';
import type { UpgradeClickHandler } from './UpgradeSlotItem';

/**
 * The animation props work as a set: the parent turns animationInProgress on and off from
 * animationStarted and animationFinished, and follows the row's size through updateHeight.
 */
export interface PilotListItemProps {
  /** A pilot entry of the squad, or a bare card of the catalog. */
  pilot: PilotCardType;
  /**
   * The position handed back by onDeletePilotClick; it is also passed on to the details.
   */
  index: number;
  ship?: ShipTypeMetadata;
  meta: MetadataServiceType | null;
  /** The action button removes the pilot (close icon) instead of adding it (plus icon). */
  deleteMode?: boolean;
  /** Only then is the row drawn; otherwise an empty placeholder of the collapsed row's size. */
  isShipItemExpanded: boolean;
  /** The row opens with its details shown. */
  initiallyExpanded?: boolean;
  /**
   * Defaults to true, like showActionButton below. With showActionButton false neither the add nor
   * the remove button is drawn, whatever deleteMode says.
   */
  upgradesEnabled?: boolean;
  showActionButton?: boolean;
  /** Another row of the same list is animating: taps on this one are ignored. */
  animationInProgress?: boolean;
  /**
   * Called after a tap is accepted and before any height changes. An opening row may still be
   * waiting for its measurement at that point.
   */
  animationStarted?: () => void;
  /**
   * Called when the height animation ends, for opening and closing alike.
   */
  animationFinished?: () => void;
  /** Told the change of the row's height when it expands (positive) or collapses (negative). */
  updateHeight?: (change: number) => void;
  onDeletePilotClick?: (index: number) => void;
  onUpgradeClick?: UpgradeClickHandler;
  onCardInfoClick?: ImageClickHandler;
  onManeuversClick?: ImageClickHandler;
}

/** A pilot's one-line summary, which expands into its details. */
export const PilotListItem = memo(function PilotListItem(props: PilotListItemProps) {
  // The check sits outside PilotRow, so PilotRow's hooks are not called conditionally. Switching
  // to the placeholder unmounts the row, so its expanded state and measured height are lost, and
  // initiallyExpanded applies again when it returns.
  if (!props.isShipItemExpanded) return <View style={styles.placeholder} testID="pilot-row-placeholder" />;
  return <PilotRow {...props} />;
});

/**
 * Private to this module and separate from the exported component of the same name in
 * PilotRow.tsx.
 */
function PilotRow({
  pilot,
  index,
  ship,
  meta,
  deleteMode = false,
  initiallyExpanded = false,
  upgradesEnabled = true,
  showActionButton = true,
  animationInProgress = false,
  animationStarted,
  animationFinished,
  updateHeight,
  onDeletePilotClick,
  onUpgradeClick,
  onCardInfoClick,
  onManeuversClick,
}: PilotListItemProps) {
  const { t } = useTranslation('mobile');
  const dispatch = useDispatch();
  // Gives addPilot access to the current squad at tap time without subscribing the row to squad
  // changes.
  const store = useStore<RootState>();
  // Outside a ScreenContext provider this may be undefined; adding still works then, but no screen
  // is left.
  const navigation = useContext(ScreenContext)?.navigation;

  // The prop is just the starting value; changing it later does not open or close a mounted row.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // While the height animates (or waits for the details' first measurement) it is set by
  // the animated value; otherwise the row takes the height of its content.
  const [animating, setAnimating] = useState(false);
  // Created once through the initializer, so the same animated value serves the row for its whole
  // life. It starts at the collapsed height even for a row that opens expanded, which does no harm
  // because toggle sets it before it is used.
  const [height] = useState(() => new Animated.Value(CardMetrics.pilotRowHeight));
  // The height of the details without the summary row. It survives a collapse, so a second opening
  // can start without waiting for a measurement.
  const detailsHeight = useRef<number | null>(null);
  const waitingToExpand = useRef(false);
  // Set in the tap itself, before React renders again, so a second quick tap is refused even
  // though animating has not yet changed.
  const busy = useRef(false);
  const added = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The change is the details' height as a positive number in both directions. With a collapsed
  // row of 60 and details of 200, opening runs from 60 to 260 and reports +200, while closing runs
  // from 260 to 60 and reports -200.
  const animate = useCallback(
    (expanding: boolean, change: number) => {
      const from = CardMetrics.pilotRowHeight + (expanding ? 0 : change);
      const to = CardMetrics.pilotRowHeight + (expanding ? change : 0);
      height.setValue(from);
      // Sent before the timing starts, so the parent learns the final change at the beginning of
      // the movement, not at its end.
      updateHeight?.(expanding ? change : -change);
      // The height is a layout property, which React Native's native driver cannot animate, hence
      // useNativeDriver is false.
      Animated.timing(height, {
        toValue: to,
        duration: ROW_ANIMATION_MS,
        delay: ROW_ANIMATION_DELAY_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(() => {
        // Cleared whether or not the row is still mounted; the state setters below run for a
        // mounted row only.
        busy.current = false;
        if (mounted.current) {
          setAnimating(false);
          // The details stay mounted until closing has finished, so the shrinking row clips real
          // content instead of an empty area.
          if (!expanding) setExpanded(false);
        }
        // Also when the row went away mid-way: the list must not stay locked.
        animationFinished?.();
      });
    },
    [height, updateHeight, animationFinished],
  );

  const toggle = () => {
    // Two locks apply: animationInProgress stops taps while another row moves, and busy stops them
    // during this row's own animation, including the wait for a measurement.
    if (animationInProgress || busy.current) return;
    busy.current = true;
    animationStarted?.();
    // Puts the animated value at the row's present height before the style switches to it;
    // otherwise the first clipped frame could jump.
    height.setValue(CardMetrics.pilotRowHeight + (expanded ? detailsHeight.current ?? 0 : 0));
    setAnimating(true);
    if (expanded) {
      animate(false, detailsHeight.current ?? 0);
    } else {
      setExpanded(true);
      // The details are drawn now; their first measurement starts the animation.
      if (detailsHeight.current === null) waitingToExpand.current = true;
      else animate(true, detailsHeight.current);
    }
  };

  // A measurement that arrives without a pending opening is just stored, as happens for a row that
  // starts expanded. The waiting flag is cleared before animating, so a later height change does
  // not start a second animation.
  const onDetailsHeight = useCallback(
    (measured: number) => {
      detailsHeight.current = measured;
      if (waitingToExpand.current) {
        waitingToExpand.current = false;
        animate(true, measured);
      }
    },
    [animate],
  );

  const addPilot = () => {
    // The flag is never reset while the row is mounted, so repeated taps during the move back
    // cannot add the pilot twice.
    if (added.current) return;
    added.current = true;
    // Must come before the getState call below: the reducer has run when dispatch returns, so the
    // squad read there already contains the new pilot.
    dispatch(UserSquadActions.addPilot(pilot));
    navigation?.goBack();
    // The squad with the new pilot goes to the service, which may take cards out again.
    dispatch(FragileRequestsActions.normalizeUserSquadRequest(store.getState().squadBuilder.userSquad));
  };

  const points = pilotTotalCost(pilot);
  // The label uses the cleansed name, while the drawn text passes the raw name to ItalicText. Both
  // carry the same total.
  const spokenName = `${cleanseBrimlowTags(pilot.name)} (${points})`;

  return (
    <Animated.View style={animating ? [styles.clip, { height }] : null} testID={`pilot-row-${pilot.id}`}>
      <View style={styles.row}>
        <Pressable
          style={styles.summary}
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={spokenName}
          aria-expanded={expanded}
          testID="pilot-row-toggle"
        >
          <ImageBackground
            source={Images.squadBuilder.pilots_list.initiativeBackground}
            style={styles.initiative}
            resizeMode="stretch"
          >
            <Text style={styles.initiativeText}>{String(pilot.initiative ?? '')}</Text>
          </ImageBackground>
          <ImageBackground
            source={Images.squadBuilder.pilots_list.pilotListItemNameBackground}
            style={styles.names}
            resizeMode="stretch"
          >
            <ItalicText
              text={`${pilot.name} (${points})`}
              containerStyle={styles.nameBox}
              style={styles.name}
              numberOfLines={2}
              ellipsizeMode="middle"
            />
            {pilot.subtitle ? (
              <ItalicText text={pilot.subtitle} containerStyle={styles.nameBox} style={styles.subtitle} numberOfLines={1} />
            ) : null}
          </ImageBackground>
          <Image source={expanded ? Images.collapseIcon : Images.expandIcon} style={styles.expandIcon} resizeMode="contain" />
        </Pressable>
        {showActionButton ? (
          deleteMode ? (
            <Pressable
              onPress={() => onDeletePilotClick?.(index)}
              accessibilityRole="button"
              accessibilityLabel={t('cards.a11y.delete-pilot', { defaultValue: 'Remove {{name}} from the squad', name: spokenName })}
              style={({ pressed }) => [styles.actionButton, pressed && styles.pressed]}
              testID="pilot-delete"
            >
              <Image source={Images.closeIcon} style={styles.actionIcon} resizeMode="contain" />
            </Pressable>
          ) : (
            <Pressable
              onPress={addPilot}
              accessibilityRole="button"
              accessibilityLabel={t('cards.a11y.add-pilot', { defaultValue: 'Add {{name}} to the squad', name: spokenName })}
              style={({ pressed }) => [styles.actionButton, pressed && styles.pressed]}
              testID="pilot-add"
            >
              <Image source={Images.pilotPlusIcon} style={styles.actionIcon} resizeMode="contain" />
            </Pressable>
          )
        ) : null}
      </View>
      {expanded ? (
        <PilotDetails
          pilot={pilot}
          ship={ship}
          meta={meta}
          upgradesEnabled={upgradesEnabled}
          onUpgradeClick={onUpgradeClick}
          onCardInfoClick={onCardInfoClick}
          onManeuversClick={onManeuversClick}
          index={index}
          onHeightKnown={onDetailsHeight}
        />
      ) : null}
    </Animated.View>
  );
}

/**
 * The placeholder, the summary row and the animation's arithmetic all rely on pilotRowHeight, so a
 * different height in one of them would make the row jump. The action button is at least 44 wide:
 * a scaled width of 40 becomes 44, and 52 stays 52.
 */
const styles = StyleSheet.create({
  placeholder: { height: CardMetrics.pilotRowHeight },
  clip: clippedOverflow,
  row: { height: CardMetrics.pilotRowHeight, flexDirection: 'row', alignItems: 'center', backgroundColor: CardColors.rowBackground },
  summary: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  initiative: {
    width: scale(48),
    height: CardMetrics.pilotRowHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initiativeText: { fontFamily: Fonts.type.kimberley, fontSize: verticalScale(30), color: CardColors.initiative },
  names: { flex: 1, height: '100%', justifyContent: 'center', paddingHorizontal: scale(8) },
  nameBox: {},
  name: { fontFamily: Fonts.type.bold, fontSize: verticalScale(17), color: Colors.white },
  subtitle: { fontFamily: Fonts.type.base, fontSize: verticalScale(14), color: '#b8b8b8' },
  expandIcon: { width: scale(20), height: scale(20), marginHorizontal: scale(8) },
  actionButton: {
    width: Math.max(44, scale(48)),
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionIcon: { width: scale(26), height: scale(26) },
  pressed: { opacity: 0.5 },
});
