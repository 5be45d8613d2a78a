import { setStatusBarHidden } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../../app/analytics';
import { useAppDispatch, useAppSelector } from '../../app';
import type { ScreenProps } from '../../app/navigation';
import { selectSquadConfig } from '../../app/slices';
import { UserSquadActions, metadataHelperSelector, type FactionMetadata } from '../../squad';
import { ApplicationStyles, FramedScreen, Images, verticalScale } from '../../theme';
import { FactionListItem } from './FactionListItem';
import { LeaveConfirmationModal } from './LeaveConfirmationModal';
import { SquadBuilderTitleBar } from './SquadBuilderTitleBar';

const NO_FACTIONS: readonly FactionMetadata[] = [];
const DIVIDER_HEIGHT = verticalScale(2);

/** The last step before building: the squad's faction. */
export function FactionScreen({ navigation }: ScreenProps<'FactionScreen'>) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const { gameMode } = useAppSelector(selectSquadConfig);
  const factions = useAppSelector((state) => metadataHelperSelector(state)?.factions ?? NO_FACTIONS);
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    setStatusBarHidden(false, 'none');
  }, []);

  const onChoose = useCallback(
    (faction: FactionMetadata) => {
      dispatch(UserSquadActions.updateSquadConfig({ newConfig: { factionId: faction.id } }));
      Analytics.logActionEvent('click', 'FactionItem');
      navigation.navigate('BuildSquadScreen', undefined, { key: 'build-squad-screen' });
    },
    [dispatch, navigation],
  );

  const openLeave = useCallback(() => setLeaving(true), []);

  return (
    <FramedScreen
      navigation={navigation}
      customBackFunction={() => navigation.goBack()}
      customTitle={t('game-mode.btn.back', 'Back')}
    >
      <SquadBuilderTitleBar selectedItem="faction" onGameModeClick={openLeave} />
      {gameMode ? (
        <FlatList
          style={styles.list}
          testID="faction-screen"
          data={factions}
          keyExtractor={(faction) => String(faction.id)}
          ListHeaderComponent={
            <View style={styles.header}>
              <Text style={styles.title} accessibilityRole="header">
                {t('game-mode.header.choose-faction', 'Choose Faction')}
              </Text>
              <Text style={styles.subtitle}>
                {t('squad-builder.hint.game-format', 'Game mode: {{name}}', { name: gameMode.name })}
              </Text>
              <Divider />
            </View>
          }
          renderItem={({ item }) => <FactionListItem faction={item} onChoose={onChoose} />}
          ItemSeparatorComponent={Divider}
          ListFooterComponent={
            factions.length > 0 ? (
              <View style={styles.footer}>
                <Divider />
              </View>
            ) : null
          }
        />
      ) : null}
      <LeaveConfirmationModal
        shouldBeVisible={leaving}
        onClose={() => setLeaving(false)}
        onLeave={() => {
          setLeaving(false);
          navigation.goBack();
        }}
      />
    </FramedScreen>
  );
}

function Divider() {
  return <Image source={Images.factionsSeparator} style={styles.divider} resizeMode="stretch" />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  header: { alignItems: 'center' },
  title: { ...ApplicationStyles.factionSubcontainer.title, textAlign: 'center', marginTop: verticalScale(12) },
  subtitle: { ...ApplicationStyles.factionSubcontainer.subtitle, textAlign: 'center', marginBottom: verticalScale(10) },
  divider: { width: '100%', height: DIVIDER_HEIGHT },
  footer: { paddingBottom: verticalScale(50) },
});
