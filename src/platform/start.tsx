/**
 * What the splash and the main menu take from the platform beside index.ts:
 * the app's version and the views that are drawn differently by platform. On
 * phones, the version from the build manifest and React Native's own scroll
 * view and touchable.
 */
import Constants from 'expo-constants';
import type { ComponentType } from 'react';
import { ScrollView, TouchableOpacity } from 'react-native';

import type { FadingPressableProps, ScrollAreaProps } from './startTypes';

export type { FadingPressableProps, ScrollAreaProps } from './startTypes';

/** The app's version, from its build manifest (which takes it from package.json). */
export const appVersion: string = Constants.expoConfig?.version ?? '';

export const ScrollArea: ComponentType<ScrollAreaProps> = ScrollView;

export const FadingPressable: ComponentType<FadingPressableProps> = TouchableOpacity;
