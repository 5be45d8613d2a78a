/** Family names of the theme's fonts on Android. */
export const fontFamilies = {
  base: 'EurostileLTPro-Cn',
  bold: 'EurostileLTPro-Bold',
  demi: 'EurostileLTPro-Demi',
  italic: 'EurostileLTPro-DemiOblique',
  kimberley: 'KimberleyPro-black',
  ability: 'AbilityTextTags',
} as const;
