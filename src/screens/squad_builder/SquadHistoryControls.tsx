/*
 * Offers an undo and a redo button for the squad and turns each press into an analytics event and
 * a history action. Two flags read from the store say whether there is a step in either direction;
 * they guard the handlers and also switch the buttons off. No history is held here: the dispatched
 * action changes the store, and the selectors bring back the new flags.
 */
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../../app/analytics';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { selectCanRedoSquad, selectCanUndoSquad } from '../../app/slices';
import { SquadHistoryActions } from '../../squad';
import { Colors, Fonts, scale, verticalScale } from '../../theme';

/**
 * Undo and redo of the squad under construction. A step that changes the
 * pilots or their upgrades is checked by the service again (the squad flow
 * effects ask for it), as the change itself was; a name change is not.
 */
export const SquadHistoryControls = memo(function SquadHistoryControls() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const canUndo = useAppSelector(selectCanUndoSquad);
  const canRedo = useAppSelector(selectCanRedoSquad);

  // A button that is off takes no press: each press is a step.
  const step = useCallback(
    (action: { readonly type: string }, event: string) => {
      // Both handlers check their flag before coming here, so each logged event stands for an
      // action that is dispatched as well.
      Analytics.logActionEvent('click', event);
      dispatch(action);
    },
    [dispatch],
  );
  // The flag has to be among the dependencies: a callback kept from a render where canUndo was
  // false would go on ignoring presses after the first change to the squad.
  const undo = useCallback(() => {
    if (canUndo) step(SquadHistoryActions.undoSquadChange(), 'UndoSquadChange');
  }, [step, canUndo]);
  // The same guard in the other direction, with the flag again in the dependencies.
  const redo = useCallback(() => {
    if (canRedo) step(SquadHistoryActions.redoSquadChange(), 'RedoSquadChange');
  }, [step, canRedo]);

  return (
    <View style={styles.row} testID="squad-history-controls">
      <HistoryButton
        glyph="↶"
        title={t('squad-history.btn.undo', 'Undo')}
        label={t('squad-history.a11y.undo', 'Undo the last change to the squad')}
        enabled={canUndo}
        onPress={undo}
      />
      <HistoryButton
        glyph="↷"
        title={t('squad-history.btn.redo', 'Redo')}
        label={t('squad-history.a11y.redo', 'Redo the change to the squad')}
        enabled={canRedo}
        onPress={redo}
      />
    </View>
  );
});

interface HistoryButtonProps {
  glyph: string;
  title: string;
  /**
   * Spoken in place of the glyph and the title, since the arrow character says nothing useful to a
   * screen reader.
   */
  label: string;
  enabled: boolean;
  onPress: () => void;
}

/**
 * One flag drives three things that must agree: the press is blocked, the state is told to
 * assistive technology, and the button is dimmed. The tests read the accessibility state, so
 * dropping it would break them even if presses were still blocked.
 */
function HistoryButton({ glyph, title, label, enabled, onPress }: HistoryButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      hitSlop={6}
      style={({ pressed }) => [styles.button, !enabled && styles.disabled, pressed && styles.pressed]}
    >
      <Text style={styles.glyph}>{glyph}</Text>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * Opacity values replace each other and do not multiply: in the button's style list pressed comes
 * after disabled, so 0.5 would win over 0.35.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: scale(10) },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: scale(10),
    marginLeft: scale(4),
  },
  glyph: { fontSize: verticalScale(20), color: Colors.white, marginRight: scale(4) },
  title: { fontFamily: Fonts.type.demi, fontSize: verticalScale(15), color: Colors.white, letterSpacing: 1 },
  disabled: { opacity: 0.35 },
  pressed: { opacity: 0.5 },
});
