/*
 * Draws the heading of the squad builder with a row of three numbered steps beneath it. The
 * current step is used in two ways: folded, with the game format screen counted as the game mode
 * step, it decides the highlight; unfolded, it is compared within a four-entry order to find the
 * steps that lie behind. A step that lies behind and has a callback becomes a button, otherwise it
 * is a plain view. Nothing is kept in state here: a press only calls the callback, and the
 * highlight moves when the parent passes another step.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentStepProps } from '../../platform';
import { ApplicationStyles, Colors, Fonts, Images, scale, verticalScale } from '../../theme';

/** Where the player stands in the squad builder; the format choice belongs to the game mode step. */
export type SquadBuilderStep = 'gameMode' | 'gameFormat' | 'faction' | 'buildSquad';

/**
 * Steps are compared by their index here, so the sequence decides what counts as earlier.
 * 'gameFormat' has its own place although STEPS leaves it out: on the format screen 'gameMode' is
 * 0 against 1, and so counts as earlier.
 */
const ORDER: readonly SquadBuilderStep[] = ['gameMode', 'gameFormat', 'faction', 'buildSquad'];

/** The steps shown: the game format screen is part of the game mode step. */
const STEPS = [
  { step: 'gameMode', key: 'squad-builder.steps.game-mode', fallback: 'Game mode' },
  { step: 'faction', key: 'squad-builder.steps.faction', fallback: 'Faction' },
  { step: 'buildSquad', key: 'squad-builder.steps.build', fallback: 'Build' },
] as const;

export interface SquadBuilderTitleBarProps {
  /** The current step; none on screens outside the three steps. */
  readonly selectedItem?: SquadBuilderStep;
  /** A request to go back to the game mode step. */
  readonly onGameModeClick?: () => void;
  /** A request to go back to the faction step. */
  readonly onFactionClick?: () => void;
  /** A custom squad chooses its format in the middle step instead of a faction. */
  readonly customFormat?: boolean;
}

/**
 * Without a current step nothing is earlier, so no step turns into a button. The comparison is
 * strict: on 'faction' (2), 'gameMode' (0) is earlier but 'faction' itself is not.
 */
const isBefore = (step: SquadBuilderStep, current: SquadBuilderStep | undefined) =>
  current !== undefined && ORDER.indexOf(step) < ORDER.indexOf(current);

/**
 * STEPS has no 'gameFormat' entry, so without this folding no badge would be marked on the format
 * screen.
 */
const markedStep = (current: SquadBuilderStep | undefined) => (current === 'gameFormat' ? 'gameMode' : current);

/**
 * "SQUAD BUILDER" over the three steps of a new squad, the current one marked.
 * An earlier step is a control when its screen passes the matching callback.
 */
export const SquadBuilderTitleBar = memo(function SquadBuilderTitleBar({
  selectedItem,
  onGameModeClick,
  onFactionClick,
  customFormat = false,
}: SquadBuilderTitleBarProps) {
  const { t } = useTranslation('mobile');
  const marked = markedStep(selectedItem);
  // Looked up by step in the loop below. 'buildSquad' has no entry, so the last step stays a plain
  // view whatever the current step is.
  const callbacks: Partial<Record<SquadBuilderStep, (() => void) | undefined>> = {
    gameMode: onGameModeClick,
    faction: onFactionClick,
  };
  return (
    <View style={styles.container} testID="squad-builder-title-bar">
      <Text style={styles.title} accessibilityRole="header">
        {t('squad-builder.header.squad-builder', 'SQUAD BUILDER')}
      </Text>
      <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
      <View style={styles.steps}>
        {STEPS.map(({ step, key, fallback }, i) => {
          // A custom squad changes the label alone; the callback, key and test id of the middle
          // step remain those of 'faction'.
          const label =
            step === 'faction' && customFormat ? t('squad-builder.steps.format', 'Format') : t(key, fallback);
          const current = marked === step;
          const onPress = callbacks[step];
          // Takes selectedItem and not the folded step: on the format screen 'gameMode' is then
          // both marked and pressable, which leads back from the format to the mode. Compared with
          // the folded step it would equal itself and never be pressable there.
          const pressable = onPress !== undefined && isBefore(step, selectedItem);
          // Shared by the plain and the pressable form. Later styles win, so a step that is both
          // current and earlier keeps the steel fill but takes the mist border and the underlined
          // mist label.
          const content = (
            <View style={styles.step}>
              <View style={[styles.badge, current && styles.badgeCurrent, pressable && styles.badgeEarlier]}>
                <Text style={[styles.badgeText, current && styles.badgeTextCurrent]}>{i + 1}</Text>
              </View>
              <Text style={[styles.stepText, current && styles.stepTextCurrent, pressable && styles.stepTextEarlier]} numberOfLines={1}>
                {label}
              </Text>
            </View>
          );
          // A line stands before each step but the first, so three steps get two lines. It needs a
          // key of its own because it is returned in an array beside the step.
          const separator = i > 0 ? <View key={`sep-${step}`} style={styles.separator} /> : null;
          if (!pressable) {
            // The accessible flag joins badge and label into one element for a screen reader,
            // which would otherwise read the number and the name apart.
            return [
              separator,
              <View
                key={step}
                style={styles.stepSlot}
                accessible
                {...currentStepProps(current)}
                testID={`squad-builder-step-${step}`}
              >
                {content}
              </View>,
            ];
          }
          // The spoken label is built from the label already chosen above, so with the fallback
          // texts a custom squad hears "Back to step: Format" and not "Faction".
          return [
            separator,
            <Pressable
              key={step}
              style={({ pressed }) => [styles.stepSlot, pressed && styles.pressed]}
              onPress={onPress}
              accessibilityRole="button"
              accessibilityLabel={t('squad-builder.steps.go-back-to', 'Back to step: {{step}}', { step: label })}
              {...currentStepProps(current)}
              hitSlop={6}
              testID={`squad-builder-step-${step}`}
            >
              {content}
            </Pressable>,
          ];
        })}
      </View>
    </View>
  );
});

/**
 * Gives the badge its width and height and, halved, its corner radius, so the badge stays a circle
 * at any scale.
 */
const BADGE = verticalScale(20);

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingTop: verticalScale(6), paddingBottom: verticalScale(4) },
  title: { ...ApplicationStyles.gameModeSubcontainer.title, fontSize: verticalScale(22), letterSpacing: 1.5 },
  line: { width: '90%', height: 1, marginVertical: verticalScale(6) },
  steps: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(10) },
  stepSlot: { flexShrink: 1 },
  step: { flexDirection: 'row', alignItems: 'center', paddingVertical: verticalScale(2) },
  separator: { width: scale(18), height: 1, backgroundColor: '#5b5b5b', marginHorizontal: scale(6) },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 1,
    borderColor: '#5b5b5b',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scale(5),
  },
  badgeCurrent: { backgroundColor: Colors.steel, borderColor: Colors.steel },
  badgeEarlier: { borderColor: Colors.mist },
  badgeText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(11), color: '#8a8a8a' },
  badgeTextCurrent: { color: Colors.white },
  stepText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(13), color: '#8a8a8a' },
  stepTextCurrent: { color: Colors.white },
  stepTextEarlier: { color: Colors.mist, textDecorationLine: 'underline' },
  pressed: { opacity: 0.5 },
});
