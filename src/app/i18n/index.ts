export {
  SCHEMA,
  DEFAULT_LANGUAGE,
  TRANSLATIONS_TIMEOUT_MS,
  translationsLoadPath,
  startLanguage,
  translationOptions,
  initTranslations,
  createMemoryTranslations,
} from './translations';
export { TranslationProvider, storedLocaleDetector, type TranslationProviderProps } from './TranslationProvider';
export { AppTranslationProvider } from './AppTranslationProvider';
