/*
 * Lists the expansions with their owned counts and lets the player change a count in place. Each
 * focus requests the list; the answer comes back through the store's selectors, and the counts
 * taken from it become the base map of `useOwnedCounts`. That hook lays the player's own changes
 * over the map, and the result feeds the rows. An arrow press returns through `change`, which
 * sends the new count and redraws, while a refused change surfaces as `refusal` and opens the
 * dialog.
 */
import { setStatusBarHidden } from 'expo-status-bar';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useLoadFailed, useOpenSignInPage } from '../../app';
import { type ScreenProps, useFocusEffect } from '../../app/navigation';
import { GameExpansionsActions, type GameExpansion } from '../../app/slices';
import {
  ownedCountsOf,
  selectGameExpansions,
  selectGameExpansionsLoading,
  selectGameExpansionsReq,
} from '../../app/slices/areaSelectors';
import { selectIsAuthorized, withAccountCallback } from '../../auth';
import { Colors, Fonts, FramedScreen, Images, LoadFailure, ProgressCircle, SignInRequired, verticalScale } from '../../theme';
import { CountRefusalModal } from './CountRefusalModal';
import { ExpansionListItem } from './ExpansionListItem';
import { useOwnedCounts } from './useOwnedCounts';

/**
 * The "My Collection" area: every expansion, with the copies the player owns.
 * A list that could not be loaded says so; signed out (the sign-in may end
 * while the screen is open) the screen offers the sign-in.
 */
export function ExpansionsList({ navigation }: ScreenProps<'ExpansionsListScreen'>) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(selectIsAuthorized);
  const expansions = useAppSelector(selectGameExpansions);
  const loading = useAppSelector(selectGameExpansionsLoading);
  const failed = useLoadFailed(selectGameExpansionsReq);
  const openSignIn = useOpenSignInPage();

  // Shared by the focus effect and the "Try again" button, so both ask with the same flag: owned
  // counts are requested only when signed in.
  const load = useCallback(
    () => dispatch(GameExpansionsActions.gameExpansionsRequest(signedIn)),
    [dispatch, signedIn],
  );

  // Every opening and every return (from the details, say) asks again, with
  // the sign-in state of that moment.
  useFocusEffect(() => {
    // Repeated at each focus rather than once, so the bar comes back even if a screen opened over
    // this one hid it.
    setStatusBarHidden(false, 'none');
    load();
  });

  // The memo is needed for correctness, not just speed. `useOwnedCounts` keeps the player's
  // changes only while `stored` is the same object, so a map rebuilt on each redraw would throw a
  // tap away at once: 0, tapped to 1, would show 0 again. Null means no list is held yet.
  const stored = useMemo(() => (expansions ? ownedCountsOf(expansions) : null), [expansions]);
  const { counts, change, refusal, dismissRefusal } = useOwnedCounts(stored);

  // Every row uses the same route key, and the `expansionId` parameter tells them apart. The
  // callback stays the same while `navigation` does, which lets the memoised rows skip redraws.
  const onOpen = useCallback(
    (expansionId: GameExpansion['id']) =>
      navigation.navigate('ExpansionDetailsScreen', { expansionId }, { key: 'expansion-details' }),
    [navigation],
  );

  // The order of the branches matters. A pending refusal holds back the signed-out page, so a
  // player whose sign-in ended mid-change still sees the list with the count taken back, and gets
  // the sign-in page after dismissing the dialog. A failure outranks the spinner and the list.
  // With no list, no failure and nothing loading, the space under the header stays empty.
  return (
    <FramedScreen navigation={navigation}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('expansions-list.header.expansions', 'EXPANSIONS')}
        </Text>
        <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
      </View>
      {!signedIn && !refusal ? (
        <SignInRequired
          title={t('expansions-list.modal.before.header', 'YOU HAVE TO BE LOGGED IN TO SEE YOUR COLLECTION')}
          loginTitle={t('expansions-list.modal.before.login', 'Login')}
          onLogin={openSignIn}
        />
      ) : failed ? (
        <LoadFailure message={t('expansions-list.label.load-failed', 'The expansions could not be loaded.')} onRetry={load} />
      ) : loading ? (
        <ProgressCircle />
      ) : expansions ? (
        <FlatList
          testID="expansions-list"
          style={styles.list}
          data={expansions}
          keyExtractor={(expansion) => String(expansion.id)}
          renderItem={({ item }) => (
            <ExpansionListItem
              expansion={item}
              count={counts[String(item.id)]}
              onCountChange={change}
              onOpen={onOpen}
            />
          )}
          extraData={counts}
          ItemSeparatorComponent={RowGap}
          ListHeaderComponent={RowGap}
          ListFooterComponent={<View style={styles.footer} />}
        />
      ) : null}
      <CountRefusalModal refusal={refusal} onDismiss={dismissRefusal} onBackToMenu={() => navigation.navigate('App')} />
    </FramedScreen>
  );
}

/** The collection route: the list, and the sign-in answer should the player sign in from here. */
export const ExpansionsListScreen = withAccountCallback(ExpansionsList);

/**
 * Serves as both separator and list header, so the space above the first row equals the space
 * between rows. It is declared at module level to keep one component identity; defined inside the
 * screen, it would be remounted on each redraw.
 */
function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: verticalScale(14) },
  title: { fontFamily: Fonts.type.kimberley, fontSize: verticalScale(26), color: Colors.white },
  line: { width: '90%', height: 1, marginTop: verticalScale(10) },
  list: { flex: 1 },
  gap: { height: verticalScale(10) },
  footer: { height: verticalScale(125) },
});
