import { setStatusBarHidden } from 'expo-status-bar';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app';
import { type ScreenProps, useFocusEffect } from '../../app/navigation';
import {
  GameExpansionsActions,
  type GameExpansion,
  ownedCountsOf,
  selectGameExpansions,
  selectGameExpansionsLoading,
} from '../../app/slices';
import { isAuthorized } from '../../auth';
import { Colors, Fonts, FramedScreen, Images, ProgressCircle, verticalScale } from '../../theme';
import { ExpansionListItem } from './ExpansionListItem';
import { useOwnedCounts } from './useOwnedCounts';

/** The "My Collection" area: every expansion, with the copies the player owns. */
export function ExpansionsListScreen({ navigation }: ScreenProps<'ExpansionsListScreen'>) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(isAuthorized);
  const expansions = useAppSelector(selectGameExpansions);
  const loading = useAppSelector(selectGameExpansionsLoading);

  // Every opening and every return (from the details, say) asks again, with
  // the sign-in state of that moment.
  useFocusEffect(() => {
    setStatusBarHidden(false, 'none');
    dispatch(GameExpansionsActions.gameExpansionsRequest(signedIn));
  });

  const stored = useMemo(() => (expansions ? ownedCountsOf(expansions) : null), [expansions]);
  const { counts, change } = useOwnedCounts(stored);

  const onOpen = useCallback(
    (expansionId: GameExpansion['id']) =>
      navigation.navigate('ExpansionDetailsScreen', { expansionId }, { key: 'expansion-details' }),
    [navigation],
  );

  return (
    <FramedScreen navigation={navigation}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('expansions-list.header.expansions', 'EXPANSIONS')}
        </Text>
        <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
      </View>
      {loading ? (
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
    </FramedScreen>
  );
}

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
