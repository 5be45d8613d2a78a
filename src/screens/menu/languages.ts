/** The languages the app offers, in display order; labels are never translated. */
export type LanguageOption = { label: string; code: string };

export const languages: readonly LanguageOption[] = [
  { label: 'Chinese', code: 'zh-hans' },
  { label: 'Chinese (Traditional)', code: 'zh-hant' },
  { label: 'English', code: 'en-us' },
  { label: 'French', code: 'fr-fr' },
  { label: 'German', code: 'de-de' },
  { label: 'Italian', code: 'it-it' },
  { label: 'Polish', code: 'pl-pl' },
  { label: 'Portuguese', code: 'pt-pt' },
  { label: 'Spanish', code: 'es-es' },
];

/** The label of a stored locale; "English" when none is stored or the code is unknown. */
export const languageLabel = (locale: string | null | undefined): string =>
  languages.find((l) => l.code === locale)?.label ?? 'English';
