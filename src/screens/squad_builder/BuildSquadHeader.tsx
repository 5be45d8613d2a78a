import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { FactionMetadata, UserSquadType } from '../../squad';
import { ApplicationStyles, Colors, Fonts, Images, RemoteImage, scale, verticalScale } from '../../theme';
import { OVER_LIMIT_COLOR, POINTS_COLOR, squadPointsLine } from './squadPoints';

export const SQUAD_NAME_MAX_LENGTH = 30;

export interface BuildSquadHeaderProps {
  readonly squad: UserSquadType;
  readonly faction: FactionMetadata | undefined;
  readonly onNameChange: (name: string) => void;
  readonly onAddShip: () => void;
}

/** The head of the pilot list: name field, game mode, faction banner and, with pilots, the points. */
export const BuildSquadHeader = memo(function BuildSquadHeader({ squad, faction, onNameChange, onAddShip }: BuildSquadHeaderProps) {
  const { t } = useTranslation('mobile');
  const placeholder = t('squad-builder.input.squad-name.placeholder', 'Name of Your Squad');
  const points = squadPointsLine(squad);
  const addShip = t('squad-builder.builder.add-ship', 'ADD SHIP');
  return (
    <View style={styles.container}>
      <View style={styles.nameRow}>
        <TextInput
          style={styles.name}
          value={squad.name}
          onChangeText={onNameChange}
          maxLength={SQUAD_NAME_MAX_LENGTH}
          placeholder={placeholder}
          placeholderTextColor="#8d8d8d"
          underlineColorAndroid={Colors.transparent}
          accessibilityLabel={placeholder}
          autoCorrect={false}
          returnKeyType="done"
          numberOfLines={1}
          testID="squad-name-input"
        />
        <Image source={Images.squadBuilder.buildSquad.editSquadNameIcon} style={styles.editIcon} resizeMode="contain" />
      </View>
      <Text style={styles.gameMode} numberOfLines={1}>
        {t('squad-builder.builder.game-mode', 'Game mode: {{name}}', { name: squad.config.gameMode?.name ?? '' })}
      </Text>
      {faction?.banner_mobile ? (
        <RemoteImage url={faction.banner_mobile} imageStyle={styles.banner} accessibilityLabel={faction.name} />
      ) : null}
      {squad.pilots.length > 0 ? (
        <View style={styles.pointsRow}>
          <Text
            style={[styles.points, { color: points.overLimit ? OVER_LIMIT_COLOR : POINTS_COLOR }]}
            testID="squad-points"
          >
            {t('squad-builder.builder.squad-points', 'Squad points {{userSquadCost}}{{maxSquadCost}}', {
              userSquadCost: points.userSquadCost,
              maxSquadCost: points.maxSquadCost,
            })}
          </Text>
          <Pressable
            onPress={onAddShip}
            style={({ pressed }) => [styles.addShip, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={addShip}
            hitSlop={8}
          >
            <Text style={styles.addShipText}>
              <Text style={styles.plus}>{'+ '}</Text>
              {addShip}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { paddingHorizontal: scale(14), paddingTop: verticalScale(6), paddingBottom: verticalScale(8) },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#4b4b4b',
  },
  name: {
    flex: 1,
    ...ApplicationStyles.buildSquadSubcontainer.title,
    paddingVertical: verticalScale(6),
    paddingHorizontal: 0,
  },
  editIcon: { width: scale(18), height: scale(18), marginLeft: scale(8), opacity: 0.8 },
  gameMode: { ...ApplicationStyles.buildSquadSubcontainer.subtitle, marginTop: verticalScale(6) },
  banner: { width: '100%', height: verticalScale(60), marginTop: verticalScale(8) },
  pointsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: verticalScale(10) },
  points: { fontFamily: Fonts.type.demi, fontSize: verticalScale(17), flexShrink: 1 },
  addShip: { paddingVertical: verticalScale(4), paddingLeft: scale(10) },
  addShipText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(15), color: Colors.white, letterSpacing: 1 },
  plus: { color: POINTS_COLOR },
  pressed: { opacity: 0.5 },
});
