import type { ReactNode } from 'react';
import type { StyleProp, TouchableOpacityProps, ViewStyle } from 'react-native';

/** A vertical scroll view: its content grows with it and scrolls once taller than the view. */
export type ScrollAreaProps = {
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  /** Phones (iOS): whether the content bounces past its ends. */
  readonly bounces?: boolean;
  readonly testID?: string;
  readonly children?: ReactNode;
};

/** A pressable view that dims to `activeOpacity` while pressed. */
export type FadingPressableProps = Pick<
  TouchableOpacityProps,
  'activeOpacity' | 'style' | 'onPress' | 'onPressIn' | 'disabled' | 'accessibilityRole' | 'accessibilityLabel' | 'testID' | 'children'
>;
