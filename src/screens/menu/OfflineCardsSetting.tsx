import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app';
import { CardPoolActions, selectCardPool } from '../../app/slices';
import { Colors, Fonts, scale, verticalScale } from '../../theme';

/** "1.2 MB", "840 KB": a size as people read it. */
export const readableSize = (bytes: number): string =>
  bytes >= 1_000_000 ? `${(bytes / 1_000_000).toFixed(1)} MB` : `${Math.max(1, Math.round(bytes / 1000))} KB`;

/**
 * "Keep cards for offline use": downloads every pilot and upgrade of the
 * current card data version to the device, with its progress, and then says
 * what is stored and how large it is. Once asked for, a new card data
 * version is downloaded by itself.
 */
export function OfflineCardsSetting() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const pool = useAppSelector(selectCardPool);
  const { progress, stored } = pool;
  const share = progress?.total ? Math.min(1, progress.received / progress.total) : null;

  let status: string | null = null;
  if (pool.downloading) {
    status = progress
      ? share === null
        ? t('settings.offline.downloaded', 'Downloaded: {{size}}', { size: readableSize(progress.received) })
        : t('settings.offline.progress', 'Downloading: {{percent}} % of {{size}}', {
            percent: Math.round(share * 100),
            size: readableSize(progress.total ?? 0),
          })
      : t('settings.offline.starting', 'Downloading…');
  } else if (pool.error) {
    status = t('settings.offline.failed', 'The cards could not be downloaded. Try again when the service answers.');
  } else if (stored) {
    status = t('settings.offline.stored', 'Kept on this device: {{pilots}} pilots and {{upgrades}} upgrades, {{size}} (card data version {{version}}).', {
      pilots: stored.pilots,
      upgrades: stored.upgrades,
      size: readableSize(stored.bytes),
      version: stored.version ?? '?',
    });
  }

  const title = stored
    ? t('settings.offline.btn-refresh', 'Download the cards again')
    : t('settings.offline.btn-keep', 'Keep cards for offline use');
  return (
    <View style={styles.section} testID="offline-cards-setting">
      <Text style={styles.label}>{t('settings.offline.label', 'OFFLINE USE')}</Text>
      <Pressable
        testID="keep-cards-offline"
        accessibilityRole="button"
        accessibilityState={{ disabled: pool.downloading, busy: pool.downloading }}
        disabled={pool.downloading}
        onPress={() => dispatch(CardPoolActions.keepCardPoolRequest())}
        style={({ pressed }) => [styles.button, (pressed || pool.downloading) && styles.pressed]}
      >
        <Text style={styles.buttonText}>{title}</Text>
      </Pressable>
      {pool.downloading && share !== null ? (
        <View style={styles.bar} accessible accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}>
          <View style={[styles.barFill, { width: `${Math.round(share * 100)}%` }]} />
        </View>
      ) : null}
      {status ? (
        <Text style={styles.status} testID="offline-cards-status" accessibilityLiveRegion="polite">
          {status}
        </Text>
      ) : null}
    </View>
  );
}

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
