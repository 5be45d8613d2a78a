/*
 * Shows the setting for keeping card data on the device and turns the card pool's state into
 * texts, progress bars and buttons. It holds no state of its own: presses dispatch requests, and
 * what is drawn follows from the `selectCardPool` slice. Cards and pictures are reported on
 * separate lines, each with its own bar, since their downloads have separate flags and progress.
 * Sizes are counted in thousands, not 1024s, and never read less than "1 KB".
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app';
import { CardPoolActions, selectCardPool, type CardPoolState } from '../../app/slices';
import { Colors, Fonts, scale, verticalScale } from '../../theme';

/** "1.2 MB", "840 KB": a size as people read it. */
export const readableSize = (bytes: number): string =>
  bytes >= 1_000_000 ? `${(bytes / 1_000_000).toFixed(1)} MB` : `${Math.max(1, Math.round(bytes / 1000))} KB`;

/** What the pictures' line says: their download under way, or what is kept of them. */
function usePicturesStatus(pool: CardPoolState): { text: string | null; share: number | null } {
  const { t } = useTranslation('mobile');
  const progress = pool.picturesProgress;
  // A running download wins over what is already kept. Until its first progress arrives there is
  // only the starting text and no bar. A total of zero also gives no bar, which avoids dividing by
  // zero; 30 of 120 pictures gives a share of 0.25.
  if (pool.picturesDownloading) {
    return {
      text: progress
        ? t('settings.offline.pictures-progress', 'Pictures: {{done}} of {{total}}, {{size}}', {
            done: progress.done,
            total: progress.total,
            size: readableSize(progress.bytes),
          })
        : t('settings.offline.pictures-starting', 'Downloading the pictures…'),
      share: progress?.total ? Math.min(1, progress.done / progress.total) : null,
    };
  }
  const pictures = pool.pictures;
  // Picture counts are shown only while cards are stored too, so the line goes away once the cards
  // are removed.
  if (!pictures || !pool.stored) return { text: null, share: null };
  const kept = t('settings.offline.pictures-stored', 'Pictures kept: {{count}}, {{size}}.', {
    count: pictures.count,
    size: readableSize(pictures.bytes),
  });
  // A count of zero gives an empty string, which the return below takes as "nothing to add".
  const failed = pictures.failed
    ? t('settings.offline.pictures-failed', '{{failed}} pictures could not be downloaded: download the cards again to try them once more.', {
        failed: pictures.failed,
      })
    : '';
  return { text: failed ? `${kept} ${failed}` : kept, share: null };
}

/**
 * Expects a share from 0 to 1; callers cap it and leave the bar out when it is null.
 */
function ProgressBar({ share, testID }: { share: number; testID: string }) {
  // One rounded number serves both the drawn width and the value told to screen readers, so they
  // agree: 0.254 gives 25 for both.
  const percent = Math.round(share * 100);
  return (
    <View style={styles.bar} testID={testID} accessible accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: percent }}>
      <View style={[styles.barFill, { width: `${percent}%` }]} />
    </View>
  );
}

/**
 * "Keep cards for offline use": downloads every pilot and upgrade of the
 * current card data version to the device (on phones with their pictures),
 * with its progress, and then says what is stored and how large it is. Once
 * asked for, a new card data version is downloaded by itself; the player can
 * remove what is kept.
 */
export function OfflineCardsSetting() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const pool = useAppSelector(selectCardPool);
  const { progress, stored } = pool;
  // Null when there is no progress yet or the total is missing or zero. The status then names only
  // the received size, and no bar is drawn. The cap keeps the bar at 100 % if more arrives than
  // was announced.
  const share = progress?.total ? Math.min(1, progress.received / progress.total) : null;
  const pictures = usePicturesStatus(pool);
  // `Boolean` turns flags that may be absent into plain false. Busy disables the download button
  // only; the remove button stays usable during a download and is hidden while a removal runs.
  const busy = pool.downloading || Boolean(pool.picturesDownloading) || Boolean(pool.removing);

  // The order of the branches is the priority. A running download hides an earlier error, and an
  // error hides the summary of stored cards even if some are still kept. With none of these the
  // status stays null and its line is not drawn.
  let status: string | null = null;
  if (pool.downloading) {
    // With 2,500,000 of 10,000,000 bytes received, the share is 0.25 and the text reads
    // "Downloading: 25 % of 10.0 MB".
    status = progress
      ? share === null
        ? t('settings.offline.downloaded', 'Downloaded: {{size}}', { size: readableSize(progress.received) })
        : t('settings.offline.progress', 'Downloading: {{percent}} % of {{size}}', {
            percent: Math.round(share * 100),
            size: readableSize(progress.total ?? 0),
          })
      : t('settings.offline.starting', 'Downloading…');
  } else if (pool.removing) {
    status = t('settings.offline.removing', 'Removing the stored cards…');
  } else if (pool.error) {
    status = t('settings.offline.failed', 'The cards could not be downloaded. Try again when the service answers.');
  } else if (stored) {
    // A stored pool may lack a version; a question mark then fills the gap in the sentence.
    status = t('settings.offline.stored', 'Kept on this device: {{pilots}} pilots and {{upgrades}} upgrades, {{size}} (card data version {{version}}).', {
      pilots: stored.pilots,
      upgrades: stored.upgrades,
      size: readableSize(stored.bytes),
      version: stored.version ?? '?',
    });
  }

  // Only the wording depends on what is stored; the button sends the same request either way.
  const title = stored
    ? t('settings.offline.btn-refresh', 'Download the cards again')
    : t('settings.offline.btn-keep', 'Keep cards for offline use');
  // The remove button also appears when `keep` is set but nothing is stored yet, so the request
  // can be taken back before a download has finished. The picture bar needs only its share, so it
  // can stand beside the card bar.
  return (
    <View style={styles.section} testID="offline-cards-setting">
      <Text style={styles.label}>{t('settings.offline.label', 'OFFLINE USE')}</Text>
      <Pressable
        testID="keep-cards-offline"
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => dispatch(CardPoolActions.keepCardPoolRequest())}
        style={({ pressed }) => [styles.button, (pressed || busy) && styles.pressed]}
      >
        <Text style={styles.buttonText}>{title}</Text>
      </Pressable>
      {pool.downloading && share !== null ? <ProgressBar share={share} testID="offline-cards-progress" /> : null}
      {status ? (
        <Text style={styles.status} testID="offline-cards-status" accessibilityLiveRegion="polite">
          {status}
        </Text>
      ) : null}
      {pictures.share !== null ? <ProgressBar share={pictures.share} testID="offline-pictures-progress" /> : null}
      {pictures.text ? (
        <Text style={styles.status} testID="offline-pictures-status" accessibilityLiveRegion="polite">
          {pictures.text}
        </Text>
      ) : null}
      {(stored || pool.keep) && !pool.removing ? (
        <Pressable
          testID="remove-offline-cards"
          accessibilityRole="button"
          onPress={() => dispatch(CardPoolActions.removeCardPoolRequest())}
          style={({ pressed }) => [styles.removeButton, pressed && styles.pressed]}
        >
          <Text style={styles.removeText}>{t('settings.offline.btn-remove', 'Remove the stored cards')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `pressed` also dims the download button while it is busy. `barFill` has no width here because
 * `ProgressBar` sets it as a percentage of `bar`.
 */
const styles = StyleSheet.create({
  section: { alignItems: 'center', marginTop: verticalScale(32), width: scale(300) },
  label: { fontFamily: Fonts.type.bold, fontSize: verticalScale(16), color: Colors.text, marginBottom: verticalScale(10) },
  button: {
    width: scale(280),
    minHeight: 55,
    paddingHorizontal: scale(10),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.black,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  buttonText: { fontFamily: Fonts.type.demi, fontSize: 18, color: Colors.white, textAlign: 'center' },
  pressed: { opacity: 0.5 },
  removeButton: { marginTop: verticalScale(12), minHeight: 44, paddingHorizontal: scale(12), justifyContent: 'center' },
  removeText: { fontFamily: Fonts.type.demi, fontSize: 16, color: Colors.mist, textDecorationLine: 'underline', textAlign: 'center' },
  bar: { width: scale(280), height: 6, marginTop: verticalScale(10), backgroundColor: Colors.coal },
  barFill: { height: 6, backgroundColor: Colors.steel },
  status: {
    marginTop: verticalScale(10),
    fontFamily: Fonts.type.base,
    fontSize: verticalScale(14),
    color: Colors.mist,
    textAlign: 'center',
  },
});
