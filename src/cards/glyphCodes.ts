// The symbol table stands alone (no imports) so that the local service draws
// card pictures from the very same table as the app.

/**
 * Symbol names to glyph codes of the icon font (hexadecimal code points in the
 * supplementary private use area). `nonbreak` has the empty code, which draws
 * nothing; `device` shares the bomb glyph.
 */
export const iconGlyphCodes = {
  boost: 'F2043',
  focus: 'F2040',
  evade: 'F2044',
  targetlock: 'F2041',
  barrelroll: 'F2042',
  reinforce: 'F2047',
  cloak: 'F2045',
  coordinate: 'F2048',
  calculate: 'F2225',
  jam: 'F2049',
  recover: 'F2046',
  reload: 'F2223',
  slam: 'F204A',
  rotate: 'F206B',
  talent: 'F204B',
  sensor: 'F204C',
  cannon: 'F204D',
  turret: 'F204E',
  torpedo: 'F204F',
  missile: 'F2050',
  hardpoint: 'F2051',
  crew: 'F2052',
  team: 'F2053',
  astro: 'F2054',
  cargo: 'F2055',
  bomb: 'F2056',
  device: 'F2056',
  illicit: 'F2058',
  mod: 'F2059',
  title: 'F205A',
  gunner: 'F2226',
  force: 'F2222',
  config: 'F2221',
  tech: 'F205B',
  special: 'F2404',
  nonbreak: '',
  leftturn: 'F205C',
  leftbank: 'F205D',
  straight: 'F205E',
  rightbank: 'F205F',
  rightturn: 'F2060',
  stop: 'F2061',
  leftsloop: 'F2063',
  lefttalon: 'F2062',
  kturn: 'F2064',
  righttalon: 'F2066',
  rightsloop: 'F2065',
  hit: 'F2067',
  crit: 'F2068',
  backstraight: 'F206C',
  backrightbank: 'F206D',
  backleftbank: 'F206E',
  backrightturn: 'F206F',
  backleftturn: 'F2220',
  relatedactionarrow: 'F2224',
  fullfront: 'F2227',
  fullrear: 'F2228',
  bullseye: 'F2229',
  reararc: 'F222A',
  frontarc: 'F222B',
  turretarc: 'F222D',
  standardcharge: 'F222E',
  forcecharge: 'F222F',
  leftarc: 'F2400',
  rightarc: 'F2401',
} as const;

export type IconName = keyof typeof iconGlyphCodes;

/** The glyph code of a symbol name, or undefined when the name has none. */
export function getIconForTag(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(iconGlyphCodes, name)
    ? iconGlyphCodes[name as IconName]
    : undefined;
}
