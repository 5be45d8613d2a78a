import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Colors } from '../Colors';
import { Fonts } from '../Fonts';
import { scale, verticalScale } from '../Metrics';

export interface LoadFailureProps {
  /** Asks for the content again. */
  onRetry: () => void;
  /** What could not be loaded, when the screen says more than the common message. */
  message?: string;
  testID?: string;
  /** Less space around it, for a place beside other controls. */
  compact?: boolean;
}

/**
 * Said in place of content that could not be loaded, with a way to ask again:
 * a failure must never look like an empty answer.
 */
export function LoadFailure({ onRetry, message, testID = 'load-failure', compact = false }: LoadFailureProps) {
  const { t } = useTranslation('mobile');
  const retry = t('general.btn.try-again', 'Try again');
  return (
    <View style={[styles.container, compact && styles.compact]} testID={testID} accessibilityLiveRegion="polite">
      <Text style={styles.message} accessibilityRole="alert">
        {message ?? t('general.label.load-failed', 'This could not be loaded. Check the connection and try again.')}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={retry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingHorizontal: scale(24), paddingVertical: verticalScale(24) },
  compact: { paddingVertical: verticalScale(6) },
  message: {
    fontFamily: Fonts.type.base,
    fontSize: verticalScale(16),
    color: Colors.white,
    textAlign: 'center',
    marginBottom: verticalScale(14),
  },
  button: {
    minHeight: 44,
    minWidth: 140,
    paddingHorizontal: scale(20),
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.white,
    backgroundColor: Colors.black,
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontFamily: Fonts.type.kimberley, fontSize: verticalScale(16), color: Colors.white },
});
