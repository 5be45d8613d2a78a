import { BarlowCondensed_400Regular } from '@expo-google-fonts/barlow-condensed/400Regular';
import { BarlowCondensed_600SemiBold } from '@expo-google-fonts/barlow-condensed/600SemiBold';
import { BarlowCondensed_600SemiBold_Italic } from '@expo-google-fonts/barlow-condensed/600SemiBold_Italic';
import { BarlowCondensed_700Bold } from '@expo-google-fonts/barlow-condensed/700Bold';
import { RussoOne_400Regular } from '@expo-google-fonts/russo-one/400Regular';
import { useEffect, useState, type ReactNode } from 'react';

import { loadFontFiles } from '../platform';

const iconFont = require('../../assets/fonts/VexilIcons.ttf') as number;

/**
 * The font files behind every family name the theme uses. Where a role has one
 * name on Android and another elsewhere, both names are registered, so styles
 * keep their names on every platform.
 */
export const fontSources: Record<string, number> = {
  'EurostileLTPro-Cn': BarlowCondensed_400Regular,
  'EurostileLTPro-Bold': BarlowCondensed_700Bold,
  'EurostileLTPro-Demi': BarlowCondensed_600SemiBold,
  'EurostileLTPro-DemiOblique': BarlowCondensed_600SemiBold_Italic,
  'Eurostile-RegObl': BarlowCondensed_600SemiBold_Italic,
  'KimberleyPro-black': RussoOne_400Regular,
  KimberleyPro: RussoOne_400Regular,
  AbilityTextTags: iconFont,
  'Vexil Icons': iconFont,
};

let loading: Promise<void> | undefined;
let settled = false;

/**
 * Starts loading the theme's fonts, once. Called as early as the app starts, so
 * the files arrive while the stored state is being restored; it settles also
 * when loading fails: the app then shows the system font rather than nothing.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= loadFontFiles(fontSources)
    .catch((error: unknown) => console.warn(`Fonts could not be loaded: ${String(error)}`))
    .finally(() => {
      settled = true;
    });
  return loading;
}

/** True once the theme's fonts are ready (or failed to load). */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void loadAppFonts().then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}

/** Shows its children only once the theme's fonts are ready (or failed). */
export function FontsGate({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  return <>{useAppFonts() ? children : fallback}</>;
}
