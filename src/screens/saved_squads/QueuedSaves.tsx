/*
 * Draws the saves held in the offline queue as rows and lets the player act on them. The queue and
 * the service's reachability are read from the store, and an entry's state decides which text and
 * buttons its row gets. Discarding a save or settling a conflict goes back to the store as an
 * action, while sharing is handed to the parent through a callback. The component keeps no state
 * of its own, so a row changes or disappears when the store's queue does.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app';
import {
  OfflineActions,
  QUEUED_SQUAD_ID_PREFIX,
  selectOfflineQueue,
  selectServiceUnreachable,
  type ConflictChoice,
  type QueuedSave,
} from '../../app/slices';
import { Colors, Fonts, scale, verticalScale } from '../../theme';

/**
 * The saves kept on the device above the saved squads: those waiting to be
 * uploaded, those the service refused, and those saved elsewhere meanwhile,
 * where the player picks which squad to keep. While the service cannot be
 * reached it also says that the list below is the one stored on the device.
 */
export function QueuedSaves({ onShare }: { onShare?: (squadId: string, squadName: string) => void }) {
  // Rows follow the queue's order and are keyed by the entry's key, since an entry may lack a
  // squad id and names can repeat.
  const queue = useAppSelector(selectOfflineQueue);
  // Read apart from the queue: the stored-list note also shows with nothing queued, and queued
  // rows stay when the service is back.
  const offline = useAppSelector(selectServiceUnreachable);
  const { t } = useTranslation('mobile');
  return (
    <View>
      {offline ? (
        <Text style={styles.note} testID="saved-squads-stored-note">
          {t('offline.label.stored-list', 'The service cannot be reached: this is the list stored on this device, and it may be out of date.')}
        </Text>
      ) : null}
      {queue.map((entry) => (
        <QueuedSaveRow key={entry.key} entry={entry} onShare={onShare} />
      ))}
    </View>
  );
}

/**
 * The row compares the state with three values, so at most one block of text and buttons is drawn;
 * with another value the name would stand alone. Without onShare a waiting save shows its state
 * but no button.
 */
function QueuedSaveRow({ entry, onShare }: { entry: QueuedSave; onShare?: (squadId: string, squadName: string) => void }) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation('mobile');
  const name = entry.squad.name;
  // The clock is read when a choice is pressed, not when the row is drawn, so the action carries
  // the moment of the decision.
  const resolve = (choice: ConflictChoice) => dispatch(OfflineActions.conflictResolved(entry.key, choice, Date.now()));
  // Sharing needs an id even for a squad the service has not seen: an edit uses its squadId, such
  // as "a1", and a new squad gets the prefix plus its queue key, "queued-k1" for key "k1". In a
  // conflict the message names the other copy, or this one's name if the other is not at hand.
  return (
    <View style={styles.row} testID="queued-save-row" accessibilityLabel={name}>
      <Text style={styles.name}>{name}</Text>
      {entry.state === 'waiting' ? (
        <>
          <Text style={styles.state}>{t('offline.label.waiting-to-upload', 'Waiting to upload')}</Text>
          {onShare ? (
            <View style={styles.buttons}>
              <SmallButton
                title={t('saved-squads.squad-details.btn.share', 'Share')}
                label={t('share.offline.share-named', 'Share {{name}}', { name })}
                onPress={() => onShare(entry.squadId ?? `${QUEUED_SQUAD_ID_PREFIX}${entry.key}`, name)}
              />
            </View>
          ) : null}
        </>
      ) : null}
      {entry.state === 'rejected' ? (
        <>
          <Text style={styles.state}>{t('offline.label.refused', 'The service refused this squad.')}</Text>
          <View style={styles.buttons}>
            <SmallButton title={t('offline.btn.discard', 'Discard')} onPress={() => dispatch(OfflineActions.queuedSaveDiscarded(entry.key))} />
          </View>
        </>
      ) : null}
      {entry.state === 'conflict' ? (
        <>
          <Text style={styles.state} accessibilityRole="alert">
            {t('offline.label.conflict', 'This squad was saved from somewhere else meanwhile, as "{{name}}". Which do you keep?', {
              name: entry.theirs?.name ?? name,
            })}
          </Text>
          <View style={styles.buttons}>
            <SmallButton title={t('offline.btn.keep-mine', 'Keep mine')} onPress={() => resolve('mine')} />
            <SmallButton title={t('offline.btn.keep-theirs', 'Keep the other')} onPress={() => resolve('theirs')} />
            <SmallButton title={t('offline.btn.keep-both', 'Keep both')} onPress={() => resolve('both')} />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Give a label when the title alone is ambiguous: several waiting rows each have a "Share" button,
 * and a screen reader needs the squad's name to tell them apart. Without one, the title text
 * serves as the name.
 */
function SmallButton({ title, label, onPress }: { title: string; label?: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The buttons wrap, so the three conflict choices can run onto a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  note: {
    marginHorizontal: scale(12),
    marginBottom: verticalScale(8),
    fontFamily: Fonts.type.italic,
    fontSize: verticalScale(14),
    color: Colors.mist,
    textAlign: 'center',
  },
  row: {
    marginHorizontal: scale(12),
    marginBottom: verticalScale(8),
    padding: verticalScale(10),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.steel,
    backgroundColor: Colors.modalTransparent,
  },
  name: { fontFamily: Fonts.type.demi, fontSize: verticalScale(17), color: Colors.white },
  state: { fontFamily: Fonts.type.base, fontSize: verticalScale(14), color: Colors.mist, marginTop: verticalScale(4) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: scale(8), marginTop: verticalScale(8) },
  button: {
    minHeight: 40,
    paddingHorizontal: scale(12),
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.white,
    borderRadius: 4,
  },
  buttonText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(15), color: Colors.white },
  pressed: { opacity: 0.6 },
});
