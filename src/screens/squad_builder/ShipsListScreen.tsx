/*
 * Requests the pilots for the route's faction and format, lists them per ship, and adds the one
 * tapped to the squad before going back. What is visible follows from three facts about the
 * request: whether it is running, whether it failed, and whether the pilots on hand belonged to
 * this faction at opening. Open rows, the enlarged card and the deferred copies are kept at screen
 * level, since list rows may be unmounted while scrolling.
 */
import { useCallback, useDeferredValue, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useLoadFailed } from '../../app';
import type { ScreenProps } from '../../app/navigation';
import { PilotsActions, selectPilotsReq } from '../../app/slices';
import { CardImageModal } from '../../cards';
import {
  UserSquadActions,
  selectPilotsPerShip,
  selectMetadataHelper,
  type IdLike,
  type PilotCardType,
  type ShipPilotsType,
} from '../../squad';
import { ApplicationStyles, Colors, Images, LoadFailure, pictureFill, ProgressCircle, scale, verticalScale } from '../../theme';
import { useCollectionCopies } from './CollectionCopies';
import { ExpandableShipListItem } from './ExpandableShipListItem';
import { CloseBar } from './CloseBar';

/** Rows drawn when the list opens, and at most this many more per step. */
export const SHIPS_INITIAL_ROWS = 7;
export const SHIPS_ROWS_PER_STEP = 15;

/**
 * One shared empty list, so that renders without ships pass the same reference and give FlatList
 * no false change of data.
 */
const NO_SHIPS: readonly ShipPilotsType[] = [];

/** Ids compared by value; a missing id is null. */
const sameId = (a: IdLike | null | undefined, b: IdLike | null | undefined) => String(a ?? null) === String(b ?? null);

/** The pilots the service offers for the squad's faction and format, grouped per ship. */
export function ShipsListScreen({ navigation, route }: ScreenProps<'ShipsListScreen'>) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const factionId = route.params?.factionId ?? null;
  const gameFormatId = route.params?.gameFormatId ?? null;

  // Fixed when the screen opens: the pilots on hand are this faction's, so they may
  // show while they are fetched again.
  const pilotsReq = useAppSelector(selectPilotsReq);
  // A state initialiser runs once, before the screen sends its own request. Compared later, the
  // stored request would be the screen's own and would always match. Ids are compared as text, so
  // 1 equals '1'; if nothing was requested before, a real faction id does not match.
  const [sameFaction] = useState(() => sameId(pilotsReq.data?.factionId, factionId));

  // Null is kept apart from the conversion because Number(null) is 0, which would ask for a
  // faction 0. The failure notice uses this same function for its retry.
  const load = useCallback(() => {
    dispatch(
      PilotsActions.pilotsRequest({
        factionId: factionId === null ? null : Number(factionId),
        gameFormatId,
      }),
    );
  }, [dispatch, factionId, gameFormatId]);
  // A layout effect runs before the first frame is painted. Until the request is sent, fetching is
  // false and showShips would be true even for another faction, so an ordinary effect could let
  // the old ships flash up.
  useLayoutEffect(load, [load]);
  const failed = useLoadFailed(selectPilotsReq);

  const ships = useAppSelector(selectPilotsPerShip) ?? NO_SHIPS;
  const meta = useAppSelector(selectMetadataHelper);
  // The rows follow a change of the copies after the frame of the tap that made it: adding a
  // pilot closes the list, whose rows need not be drawn again on the way out.
  const copies = useDeferredValue(useCollectionCopies());

  // Only a non-empty array counts, so an empty answer on hand does not hold back the spinner while
  // a new request runs.
  const heldPilots = Array.isArray(pilotsReq.payload) && pilotsReq.payload.length > 0;
  const fetching = Boolean(pilotsReq.fetching);
  const showSpinner = fetching && !heldPilots;
  // Pilots of the same faction may show at any time, others only once the request has ended. For
  // example, with faction 1 on hand and 2 opened, this is false while fetching and true after the
  // answer.
  const showShips = sameFaction || !fetching;

  const [cardImage, setCardImage] = useState<string | null>(null);
  // Null alone means closed, so a card without an image is given a non-null value and the modal
  // still opens.
  const openCardImage = useCallback((image: string | null | undefined) => setCardImage(image ?? ''), []);

  const addPilot = useCallback(
    (pilot: PilotCardType) => {
      // The squad flow sends the squad with the new pilot to the service, which may take cards out again.
      dispatch(UserSquadActions.addPilot(pilot));
      // Goes back after the dispatch, so the previous screen finds the pilot already in the squad.
      navigation.goBack();
    },
    [dispatch, navigation],
  );

  // Ship rows that are open, so a row that scrolls away and back comes back open.
  const openShips = useRef(new Set<number>());
  // Kept in a ref because nothing on screen depends on it at once: a toggle causes no redraw of
  // the list, and the set is read when a row is rendered.
  const onToggled = useCallback((shipType: number, expanded: boolean) => {
    if (expanded) openShips.current.add(shipType);
    else openShips.current.delete(shipType);
  }, []);

  // A new function makes the list draw its rows again, so the dependencies are kept to values that
  // rows show or call. The callbacks stay the same between renders; meta and copies change only
  // with their data.
  const renderShip = useCallback<ListRenderItem<ShipPilotsType>>(
    ({ item, index }) => {
      // Either the metadata or the ship may be missing; the row is then drawn with a blank name
      // and no icon.
      const ship = meta?.ship(item.shipType);
      return (
        <ExpandableShipListItem
          shipType={item.shipType}
          shipName={ship?.name ?? ''}
          shipIcon={ship?.icon}
          pilots={item.pilots}
          ship={ship}
          meta={meta}
          index={index}
          initiallyExpanded={openShips.current.has(item.shipType)}
          onToggled={onToggled}
          onAddPilot={addPilot}
          onCardInfoClick={openCardImage}
          onManeuversClick={openCardImage}
          copies={copies}
        />
      );
    },
    [meta, onToggled, addPilot, openCardImage, copies],
  );

  return (
    <View style={styles.screen} testID="ships-list-screen">
      <Image source={Images.mainMenuBackground} style={[StyleSheet.absoluteFill, pictureFill]} resizeMode="cover" />
      <CloseBar onClose={() => navigation.goBack()} />
      <View style={styles.content}>
        {showSpinner ? (
          <View style={styles.spinner}>
            <ProgressCircle />
          </View>
        ) : (
          <FlatList
            testID="ships-list"
            data={showShips && !failed ? ships : NO_SHIPS}
            keyExtractor={shipKey}
            renderItem={renderShip}
            ListHeaderComponent={
              <>
                <ShipsListHeader
                  title={t('ships-list.header', 'Ships List')}
                  subtitle={t('ships-list.subtitle', 'Tap on the ship to see the list of pilots')}
                />
                {failed ? (
                  <LoadFailure message={t('ships-list.label.load-failed', 'The ships could not be loaded.')} onRetry={load} />
                ) : null}
              </>
            }
            ItemSeparatorComponent={Separator}
            ListFooterComponent={<View style={styles.footer} />}
            initialNumToRender={SHIPS_INITIAL_ROWS}
            maxToRenderPerBatch={SHIPS_ROWS_PER_STEP}
            windowSize={5}
          />
        )}
      </View>
      <CardImageModal shouldBeVisible={cardImage !== null} cardUrl={cardImage} onCloseClick={() => setCardImage(null)} />
    </View>
  );
}

/**
 * Kept outside the component so its reference stays the same. Ship types identify rows because the
 * pilots are grouped with one entry per ship.
 */
const shipKey = (ship: ShipPilotsType) => String(ship.shipType);

/**
 * Part of the list's header, so it scrolls away with the rows and also stays in place above a
 * failure notice when there are none.
 */
function ShipsListHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.header}>
      <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
    </View>
  );
}

/**
 * Defined at module level, so the list sees the same component type on each render and does not
 * remount the lines.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The footer is blank space that lets the last ship scroll clear of the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  content: { flex: 1, backgroundColor: Colors.black, marginHorizontal: scale(8) },
  spinner: { flex: 1, justifyContent: 'center' },
  header: { alignItems: 'center', paddingVertical: verticalScale(8) },
  line: { width: '100%', height: 1, marginVertical: verticalScale(6) },
  title: { ...ApplicationStyles.buildSquadSubcontainer.title, fontSize: verticalScale(20) },
  subtitle: { ...ApplicationStyles.buildSquadSubcontainer.subtitle, marginTop: verticalScale(4) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#5a5a5a' },
  footer: { height: verticalScale(40) },
});

