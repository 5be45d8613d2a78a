/**
 * Family names of the theme's fonts on iOS and the web. Android registers some
 * of them under other names (fontFamilies.android.ts beside this file); the files behind them are
 * the same everywhere (see fonts.ts).
 */
export const fontFamilies = {
  base: 'EurostileLTPro-Cn',
  bold: 'EurostileLTPro-Bold',
  demi: 'EurostileLTPro-Demi',
  italic: 'Eurostile-RegObl',
  kimberley: 'KimberleyPro',
  ability: 'Vexil Icons',
} as const;
