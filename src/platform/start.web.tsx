/**
 * What the splash and the main menu take from the platform beside index.ts,
 * for browsers: the version comes from the app config that the bundler writes
 * into the build, the page scrolls a box itself and shows a press with a CSS
 * transition. So the start does without the constants module, the scroll
 * view's responder machinery and a second touchable beside the pressable it
 * already has.
 */
import { useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { FadingPressableProps, ScrollAreaProps } from './startTypes';

export type { FadingPressableProps, ScrollAreaProps } from './startTypes';

// The app config as JSON text (the constants module reads the same in the browser).
const manifest: { readonly version?: unknown } = JSON.parse(process.env.APP_MANIFEST || '{}');

/** The app's version, from the app config (which takes it from package.json). */
export const appVersion: string = typeof manifest.version === 'string' ? manifest.version : '';

/**
 * A box that scrolls its content vertically. A press that turns into a scroll
 * is still cancelled: the responder system ends a press when a box around it
 * scrolls.
 */
export function ScrollArea({ style, contentContainerStyle, testID, children }: ScrollAreaProps) {
  return (
    <View style={[styles.scroll, style]} testID={testID}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

/** The press events of the browser's responder system carry how they were dispatched. */
type BrowserPressEvent = GestureResponderEvent & { readonly dispatchConfig?: { readonly registrationName?: string } };

/**
 * A press from a pointer or a key dims at once; one that starts after a delay
 * (a touch, held to tell it from a scroll) fades in; the release fades back.
 */
const dipDuration = (event: BrowserPressEvent) => {
  const immediate = event.dispatchConfig ? event.dispatchConfig.registrationName === 'onResponderGrant' : event.type === 'keydown';
  return immediate ? '0s' : '0.15s';
};

export function FadingPressable({ activeOpacity = 0.2, style, onPressIn, ...rest }: FadingPressableProps) {
  const [dip, setDip] = useState('0s');
  return (
    <Pressable
      {...rest}
      onPressIn={(event) => {
        setDip(dipDuration(event));
        onPressIn?.(event);
      }}
      style={({ pressed }) => [styles.fading, style, pressed ? { opacity: activeOpacity, transitionDuration: dip } : styles.released]}
    />
  );
}

// Style keys of the browser only, which React Native's style types do not list.
const webStyle = (style: Record<string, string | number>) => style as ViewStyle;

const styles = StyleSheet.create({
  scroll: webStyle({
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    // A layer of its own keeps the scrolling smooth.
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
  }),
  fading: webStyle({ transitionProperty: 'opacity', userSelect: 'none' }),
  released: webStyle({ transitionDuration: '0.25s' }),
});
