/**
 * The languages the app offers, in display order. Each is named in itself, so
 * a player finds their own language whatever the app is shown in; the labels
 * are never translated.
 */
export type LanguageOption = { label: string; code: string };

export const languages: readonly LanguageOption[] = [
  { label: '中文（简体）', code: 'zh-hans' },
  { label: '中文（繁體）', code: 'zh-hant' },
  { label: 'English', code: 'en-us' },
  { label: 'Français', code: 'fr-fr' },
  { label: 'Deutsch', code: 'de-de' },
  { label: 'Italiano', code: 'it-it' },
  { label: 'Polski', code: 'pl-pl' },
  { label: 'Português', code: 'pt-pt' },
  { label: 'Español', code: 'es-es' },
];

/** The label of a stored locale; "English" when none is stored or the code is unknown. */
export const languageLabel = (locale: string | null | undefined): string =>
  languages.find((l) => l.code === locale)?.label ?? 'English';
