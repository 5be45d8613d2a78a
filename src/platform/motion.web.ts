/**
 * The animation toolkit of the screens after the start, in the browser: the
 * browser's own small toolkit (see browserMotion.tsx). Its event handlers are
 * plain functions, so the animated list is the platform's list itself.
 */
import { FlatList, type Animated } from 'react-native';

import { browserMotion } from './browserMotion';

export const Motion = { ...browserMotion, FlatList } as unknown as typeof Animated;
