export {
  SCHEMA,
  DEFAULT_LANGUAGE,
  TRANSLATIONS_TIMEOUT_MS,
  translationsLoadPath,
  startLanguage,
  translationOptions,
  initTranslations,
  preloadTranslations,
  takeLoadedTranslations,
  takeTranslations,
  createMemoryTranslations,
} from './translations';
export { TranslationProvider, storedLocaleDetector, startingLanguage, type TranslationProviderProps } from './TranslationProvider';
export { AppTranslationProvider } from './AppTranslationProvider';
