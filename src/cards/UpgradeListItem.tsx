/*
 * Draws one upgrade as a card and hands taps on its buttons to callbacks, keeping no record of
 * what was tapped. The upgrade brings only ids for its actions, statistics and types, and their
 * pictures, colours and glyphs are looked up in `meta` while rendering. Statistics are filtered
 * against that metadata first, whereas actions and type glyphs are passed on even when the lookup
 * finds nothing. The caller decides through `wasAdded` whether the card counts as placed, so the
 * button changes only when the caller renders it with a new value.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApiUpgradeType, MetadataServiceType } from '../squad';
import { Colors, Fonts, Images, ItalicText, pictureFill, RemoteImage, scale, verticalScale } from '../theme';
import { AbilityText } from './AbilityText';
import { ActionIcons } from './ActionIcons';
import { CardColors } from './cardStyles';
import { FontIcon } from './FontIcon';
import { cleanseBrimlowTags } from '../squad';
import { StatisticItem } from './StatisticItem';
import { WeaponRange } from './WeaponRange';

/**
 * `index` is the caller's own number handed back untouched, and `upgrade` is the card to place, or
 * null to take the present one out.
 */
export type AddUpgradeClick = { index: number; upgrade: ApiUpgradeType | null };

export interface UpgradeListItemProps {
  upgrade: ApiUpgradeType;
  /** The card stands in the pilot already: its button takes it out. */
  wasAdded: boolean;
  /**
   * With null the name, texts and buttons are still drawn, but the statistics are all dropped and
   * actions reach ActionIcons as undefined.
   */
  meta: MetadataServiceType | null;
  index: number;
  /**
   * False leaves the add or remove button out altogether instead of drawing it disabled.
   */
  addButtonEnabled?: boolean;
  onAddUpgradeClick?: (click: AddUpgradeClick) => void;
  /**
   * Gets `card_image` as it stands, so the receiver must cope with null or undefined; the card
   * button is drawn even without a picture.
   */
  onCardInfoClick?: (image: string | null | undefined) => void;
}

/** The button under an upgrade's text that shows the printed card; the game's own word, not translated. */
const CARD_BUTTON_TEXT = 'CARD';

/** One upgrade card: picture and figures, name and cost, the add or remove button, texts. */
export const UpgradeListItem = memo(function UpgradeListItem({
  upgrade,
  wasAdded,
  meta,
  index,
  addButtonEnabled = true,
  onAddUpgradeClick,
  onCardInfoClick,
}: UpgradeListItemProps) {
  // The texts given beside the keys are i18next fallbacks for keys without a translation;
  // `{{name}}` in them is filled from the `name` option.
  const { t } = useTranslation('mobile');
  const actions = upgrade.available_actions ?? [];
  // Drops statistics whose type cannot be looked up and keeps the order of the rest: with types 1
  // and 2 known, the ids 2, 99, 1 leave 2, 1.
  const statistics = (upgrade.statistics ?? []).filter((stat) => meta?.statistic(stat.statistic_id));
  // Counts the statistics before filtering, so a card that has some keeps its figures box while
  // `meta` is null, and a weapon range inside the box is still drawn.
  const hasFigures = actions.length > 0 || (upgrade.statistics?.length ?? 0) > 0;
  // Serves the accessibility labels only; the visible name goes to ItalicText as it came. Twin
  // Battery at a cost of 7 gives "Twin Battery (7)".
  const spokenName = `${cleanseBrimlowTags(upgrade.name)} (${upgrade.cost})`;
  // The hint needs more than one entry: types 2 and 3 give two glyphs, type 2 alone gives no hint.
  // A type listed twice is drawn twice, which works because the glyphs are keyed by position.
  const types = upgrade.upgrade_types ?? [];

  // A related action id is compared with null, not tested for truth, so an id of 0 would still be
  // looked up. Actions and statistics are keyed by position, so a repeated one causes no key
  // clash.
  return (
    <ImageBackground
      imageStyle={pictureFill}
      source={Images.squadBuilder.upgrades_list.upgradeListItemBackground}
      resizeMode="stretch"
      style={styles.container}
      testID={`upgrade-item-${upgrade.id}`}
    >
      <View style={styles.top}>
        <View style={styles.left}>
          <ImageBackground
            imageStyle={pictureFill}
            source={Images.squadBuilder.upgrades_list.upgradeImageFrame}
            resizeMode="stretch"
            style={styles.frame}
          >
            {upgrade.image ? <RemoteImage url={upgrade.image} imageStyle={styles.picture} resizeMode="cover" /> : null}
          </ImageBackground>
          {hasFigures ? (
            <View style={styles.figures}>
              {actions.map((action, i) => (
                <ActionIcons
                  key={`action-${i}`}
                  action={meta?.action(action.base_action_id)}
                  relatedAction={action.related_action_id != null ? meta?.action(action.related_action_id) : null}
                />
              ))}
              {statistics.map((stat, i) => {
                // The filter above has already made this same lookup succeed, so a record is
                // present here despite the optional chaining.
                const type = meta?.statistic(stat.statistic_id);
                // `??` turns only null and undefined into empty text, so a value of 0 is still
                // shown as 0.
                return (
                  <StatisticItem
                    key={`stat-${i}`}
                    vertical={false}
                    value={String(stat.value ?? '')}
                    icon={type?.icon}
                    color={type?.color}
                    recurring={Boolean(stat.recurring)}
                  />
                );
              })}
              {upgrade.weapon_range ? (
                <WeaponRange range={upgrade.weapon_range} noBonus={upgrade.weapon_no_bonus} />
              ) : null}
            </View>
          ) : null}
        </View>
        <View style={styles.right}>
          <View style={styles.nameLine}>
            <ItalicText
              text={`${upgrade.name} (${upgrade.cost})`}
              containerStyle={styles.nameBox}
              style={styles.name}
              numberOfLines={2}
            />
            {addButtonEnabled ? (
              <Pressable
                onPress={() => onAddUpgradeClick?.({ index, upgrade: wasAdded ? null : upgrade })}
                accessibilityRole="button"
                accessibilityLabel={
                  wasAdded
                    ? t('cards.a11y.remove-upgrade', { defaultValue: 'Remove {{name}}', name: spokenName })
                    : t('cards.a11y.add-upgrade', { defaultValue: 'Add {{name}}', name: spokenName })
                }
                hitSlop={8}
                style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
                testID={wasAdded ? 'upgrade-remove' : 'upgrade-add'}
              >
                <Image
                  source={wasAdded ? Images.closeIcon : Images.pilotPlusIcon}
                  style={styles.addIcon}
                  resizeMode="contain"
                />
              </Pressable>
            ) : null}
          </View>
          <AbilityText
            text={upgrade.ability_text}
            style={styles.ability}
            textStyle={styles.abilityRun}
            iconColor={CardColors.upgradeText}
            iconStyle={styles.abilityGlyph}
          />
          {types.length > 1 ? (
            <View style={styles.hint} testID="multi-slot-hint">
              <Text style={styles.hintText}>{t('upgrade-card.hint.multi-slot-upgrade', 'This upgrade uses')}</Text>
              {types.map((type, i) => (
                <FontIcon
                  key={i}
                  icon={meta?.upgrade(type)?.font_icon ?? ''}
                  color={CardColors.upgradeText}
                  customStyles={styles.hintGlyph}
                />
              ))}
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.restrictionsBox}>
          {upgrade.restrictions_raw ? (
            <AbilityText
              text={upgrade.restrictions_raw}
              kind="restriction"
              style={styles.restrictions}
              textStyle={styles.restrictionsRun}
              iconColor={CardColors.upgradeText}
              iconStyle={styles.restrictionsGlyph}
            />
          ) : null}
        </View>
        <Pressable
          onPress={() => onCardInfoClick?.(upgrade.card_image)}
          accessibilityRole="button"
          accessibilityLabel={t('cards.a11y.show-card', { defaultValue: 'Show the card of {{name}}', name: spokenName })}
          style={({ pressed }) => [styles.cardButton, pressed && styles.pressed]}
        >
          <Text style={styles.cardButtonText}>{CARD_BUTTON_TEXT}</Text>
        </Pressable>
      </View>
    </ImageBackground>
  );
});

/**
 * The left column has a fixed width and `right` takes what remains. `restrictionsBox` stretches
 * even when empty, which keeps the card button at the right edge. The add button's minimum of 44
 * is a plain number, unlike its scaled icon, so the two do not grow or shrink together.
 */
const styles = StyleSheet.create({
  container: { paddingVertical: verticalScale(10), paddingHorizontal: scale(10) },
  top: { flexDirection: 'row' },
  left: { width: scale(96), alignItems: 'center' },
  frame: { width: scale(90), height: scale(68), padding: 3, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  figures: { marginTop: verticalScale(6), alignItems: 'flex-start' },
  right: { flex: 1, marginLeft: scale(10) },
  nameLine: { flexDirection: 'row', alignItems: 'flex-start' },
  nameBox: { flex: 1 },
  name: { fontFamily: Fonts.type.bold, fontSize: verticalScale(18), color: Colors.white },
  addButton: { marginLeft: scale(8), padding: scale(4), minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: scale(26), height: scale(26) },
  pressed: { opacity: 0.5 },
  ability: { marginTop: verticalScale(4), color: CardColors.upgradeText },
  abilityRun: { fontFamily: Fonts.type.base, fontSize: verticalScale(15), color: CardColors.upgradeText },
  abilityGlyph: { fontSize: verticalScale(15) },
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(6) },
  hintText: { fontFamily: Fonts.type.base, fontSize: verticalScale(14), color: CardColors.upgradeText, marginRight: scale(6) },
  hintGlyph: { fontSize: verticalScale(16), marginRight: scale(4) },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(8) },
  restrictionsBox: { flex: 1 },
  restrictions: { color: CardColors.upgradeText },
  restrictionsRun: { fontFamily: Fonts.type.bold, fontSize: verticalScale(13), color: CardColors.upgradeText },
  restrictionsGlyph: { fontSize: verticalScale(13) },
  cardButton: {
    borderWidth: 1,
    borderColor: Colors.white,
    paddingHorizontal: scale(12),
    minHeight: 36,
    justifyContent: 'center',
    marginLeft: scale(8),
  },
  cardButtonText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(14), color: Colors.white, letterSpacing: 1 },
});
