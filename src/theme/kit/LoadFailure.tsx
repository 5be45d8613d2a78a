import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { scale, verticalScale } from '../Metrics';
import { LabeledButton } from './LabeledButton';
import { ThemedText } from './ThemedText';

export interface LoadFailureProps {
  /** Asks for the content again. */
  readonly onRetry: () => void;
  /** What could not be loaded, when the screen says more than the common message. */
  readonly message?: string;
  readonly testID?: string;
  /** Less space around it, for a place beside other controls. */
  readonly compact?: boolean;
}

/**
 * Said in place of content that could not be loaded, with a way to ask again:
 * a failure must never look like an empty answer.
 */
export function LoadFailure({ onRetry, message, testID = 'load-failure', compact = false }: LoadFailureProps) {
  const { t } = useTranslation('mobile');
  return (
    <View style={[styles.container, compact && styles.compact]} testID={testID} accessibilityLiveRegion="polite">
      <ThemedText variant="label" style={styles.message} accessibilityRole="alert">
        {message ?? t('general.label.load-failed', 'This could not be loaded. Check the connection and try again.')}
      </ThemedText>
      <LabeledButton kind="framed" label={t('general.btn.try-again', 'Try again')} onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingHorizontal: scale(24), paddingVertical: verticalScale(24) },
  compact: { paddingVertical: verticalScale(6) },
  message: { textAlign: 'center', marginBottom: verticalScale(14) },
  button: { minHeight: 44, minWidth: 140 },
});
