/*
 * Draws the two fixed parts around the pilot list: the head with name field, game mode and banner,
 * and the bar with the points and the add ship control. Both components are memoized and take the
 * squad as a prop, changing nothing themselves: a typed name leaves through `onNameChange` and
 * shows in the field once the parent passes a squad that carries it. The only local state is
 * whether the name field has focus, which decides if the length hint appears. The points text and
 * its colour both come from one `squadPointsLine` result, so they cannot disagree.
 */
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { FactionMetadata, UserSquadType } from '../../squad';
import { ApplicationStyles, Colors, Fonts, Images, RemoteImage, scale, verticalScale } from '../../theme';
import { OVER_LIMIT_COLOR, POINTS_COLOR, squadPointsLine } from './squadPoints';

/**
 * Feeds the field's `maxLength`, the limit test and both hint texts, so a change here moves them
 * together.
 */
export const SQUAD_NAME_MAX_LENGTH = 30;

export interface BuildSquadHeaderProps {
  readonly squad: UserSquadType;
  /**
   * Undefined while no faction is chosen or its metadata is not at hand; the banner is then left
   * out and the rest of the head still draws.
   */
  readonly faction: FactionMetadata | undefined;
  /**
   * Gets the whole new text on each edit, not the difference.
   */
  readonly onNameChange: (name: string) => void;
}

/** The head of the pilot list: name field (with its length limit said while typing), game mode and faction banner. */
export const BuildSquadHeader = memo(function BuildSquadHeader({ squad, faction, onNameChange }: BuildSquadHeaderProps) {
  const { t } = useTranslation('mobile');
  const placeholder = t('squad-builder.input.squad-name.placeholder', 'Name of Your Squad');
  // True between focus and blur. It shows the running count only while the field is in use.
  const [typing, setTyping] = useState(false);
  // Uses `>=` because `maxLength` restrains typing only, while a name that reaches the squad
  // another way could be longer. "Night Run" has 9 characters, so it gives false and the hint
  // waits for focus; at 30 it is true and the hint stays even after blur.
  const atLimit = squad.name.length >= SQUAD_NAME_MAX_LENGTH;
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
          onFocus={() => setTyping(true)}
          onBlur={() => setTyping(false)}
          testID="squad-name-input"
        />
        <Image source={Images.squadBuilder.buildSquad.editSquadNameIcon} style={styles.editIcon} resizeMode="contain" />
      </View>
      {typing || atLimit ? (
        <Text
          style={[styles.nameLimit, atLimit && styles.nameLimitReached]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID="squad-name-limit"
        >
          {atLimit
            ? t('squad-builder.input.squad-name.limit-reached', 'A squad name takes at most {{max}} characters.', { max: SQUAD_NAME_MAX_LENGTH })
            : t('squad-builder.input.squad-name.limit', '{{count}} of {{max}} characters', {
                count: squad.name.length,
                max: SQUAD_NAME_MAX_LENGTH,
              })}
        </Text>
      ) : null}
      <Text style={styles.gameMode} numberOfLines={1}>
        {t('squad-builder.builder.game-mode', 'Game mode: {{name}}', { name: squad.config.gameMode?.name ?? '' })}
      </Text>
      {faction?.banner_mobile ? (
        <RemoteImage url={faction.banner_mobile} imageStyle={styles.banner} accessibilityLabel={faction.name} />
      ) : null}
    </View>
  );
});

export interface SquadPointsBarProps {
  readonly squad: UserSquadType;
  /**
   * Called by the small control here; the screen hands the same callback to the large button of an
   * empty squad.
   */
  readonly onAddShip: () => void;
}

/** The squad's points (red over the limit) and the small add ship control, kept above the scrolling list. */
export const SquadPointsBar = memo(function SquadPointsBar({ squad, onAddShip }: SquadPointsBarProps) {
  const { t } = useTranslation('mobile');
  // The translated text puts no separator between the two figures, so `maxSquadCost` has to bring
  // its own "/": 200 points of 200 read "200/200", and a format without a limit reads just "300".
  const points = squadPointsLine(squad);
  // One string serves as visible text and as spoken label; the decorative "+ " stays out of the
  // label, so a search by role and name matches the plain words.
  const addShip = t('squad-builder.builder.add-ship', 'ADD SHIP');
  return (
    <View style={styles.pointsRow} testID="squad-points-bar">
      <Text style={[styles.points, { color: points.overLimit ? OVER_LIMIT_COLOR : POINTS_COLOR }]} testID="squad-points">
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
  );
});

/**
 * `nameLimitReached` holds only a colour and must follow `nameLimit` in the style array to win
 * over its grey. `points` has no colour here because the bar sets it on each render from the over
 * limit flag.
 */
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
  nameLimit: { fontFamily: Fonts.type.base, fontSize: verticalScale(13), color: '#9d9c9c', marginTop: verticalScale(4) },
  nameLimitReached: { color: OVER_LIMIT_COLOR },
  pointsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(14),
    paddingVertical: verticalScale(6),
    borderBottomWidth: 1,
    borderBottomColor: '#4b4b4b',
  },
  points: { fontFamily: Fonts.type.demi, fontSize: verticalScale(17), flexShrink: 1 },
  addShip: { paddingVertical: verticalScale(4), paddingLeft: scale(10) },
  addShipText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(15), color: Colors.white, letterSpacing: 1 },
  plus: { color: POINTS_COLOR },
  pressed: { opacity: 0.5 },
});
