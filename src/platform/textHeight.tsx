import { memo } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextStyle, View } from 'react-native';

export interface TextHeightProbeProps {
  /** The text to measure; nested texts (glyphs, runs) are laid out as they will be shown. */
  children: React.ReactNode;
  /** Width the text is laid out at. */
  width: number;
  style?: TextStyle;
  onMeasured: (height: number) => void;
}

/**
 * Measures the height a text takes at a given width. Neither the phones' toolkit
 * nor the browser offers a synchronous measuring call, so the text is laid out
 * once, out of sight and out of the accessibility tree, and its layout reported.
 * The probe takes no room: its parent keeps its own size.
 */
export const TextHeightProbe = memo(function TextHeightProbe({ children, width, style, onMeasured }: TextHeightProbeProps) {
  const report = (event: LayoutChangeEvent) => onMeasured(Math.ceil(event.nativeEvent.layout.height));
  return (
    <View style={styles.stage} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <Text style={[style, { width }]} onLayout={report} testID="text-height-probe">
        {children}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  stage: { position: 'absolute', left: 0, top: 0, opacity: 0, height: 0, overflow: 'visible' },
});
