/**
 * What the start draws with: the splash, the main menu, the root frame and the
 * navigation take their theme from here, and the rest of the theme (dialogs,
 * pickers, lists, expanding rows, the spinner) reaches the browser build only
 * with the screens that use it. `index.ts` offers all of this too.
 */
export { Colors, type ColorName } from './Colors';
export { Fonts } from './Fonts';
export { Metrics, scale, verticalScale, moderateScale } from './Metrics';
export { Images } from './Images';
export { useAppFonts, FontsGate, fontSources, loadAppFonts } from './fonts';
export { MenuButton, menuButtonBackground, type MenuButtonProps } from './components/MenuButton';
export { RemoteImage, type RemoteImageProps, type RemoteImageResizeMode } from './components/RemoteImage';
export { pictureFill } from './kit/pictureFill';
export { useNativeDriver } from '../platform';
