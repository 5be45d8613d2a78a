import { StyleSheet, View } from 'react-native';

import { Images } from '../Images';
import { scale, verticalScale } from '../Metrics';
import { LabeledButton } from './LabeledButton';
import { ThemedText } from './ThemedText';

export interface LoadFailedProps {
  /** What could not be loaded, in the user's language. */
  readonly message: string;
  /** The retry button's text ("Try again"), in the user's language. */
  readonly retryLabel: string;
  readonly onRetry: () => void;
  readonly testID?: string;
}

/** In place of content whose request failed: says so, and offers to repeat the request. */
export function LoadFailed({ message, retryLabel, onRetry, testID = 'load-failed' }: LoadFailedProps) {
  return (
    <View style={styles.box} testID={testID}>
      <ThemedText variant="label" style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {message}
      </ThemedText>
      <LabeledButton kind="framed" label={retryLabel} onPress={onRetry} background={Images.mainMenuLastButtonBackground} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: verticalScale(24), paddingHorizontal: scale(20) },
  message: { textAlign: 'center', marginBottom: verticalScale(14) },
});
