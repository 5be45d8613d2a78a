import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../app';
import { selectOfflineBanner } from '../../app/slices';
import { Colors, Fonts } from '../../theme/start';

/**
 * A slim line over every screen while the service cannot be reached or saves
 * still wait to be uploaded; it goes once the service answers and none waits.
 */
export function OfflineBanner() {
  const banner = useAppSelector(selectOfflineBanner);
  const { t } = useTranslation('mobile');
  if (!banner) return null;
  const parts = [
    banner.offline ? t('offline.banner.offline', 'Offline: the service cannot be reached') : null,
    banner.waiting > 0
      ? t('offline.banner.waiting', 'Saves waiting to upload: {{count}}', { count: banner.waiting })
      : null,
  ].filter((part): part is string => part !== null);
  return (
    <View style={styles.banner} testID="offline-banner" accessibilityRole="summary" accessibilityLiveRegion="polite">
      <Text style={styles.text} numberOfLines={1}>
        {parts.join(' · ')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    minHeight: 24,
    paddingHorizontal: 12,
    paddingVertical: 3,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.coal,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  text: { fontFamily: Fonts.type.base, fontSize: 13, color: Colors.mist },
});
