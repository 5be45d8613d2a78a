import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { i18n as I18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { DEFAULT_LANGUAGE, SCHEMA, startLanguage, takeLoadedTranslations, takeTranslations } from './translations';

export interface TranslationProviderProps {
  /** The namespace of the texts: "mobile". */
  schema: string;
  /** The language to start with when none is stored. */
  userLangDetector: () => string;
  /** The stored locale (`common.locale`), null until the user picks one. */
  locale: string | null | undefined;
  /** Asks for the catalog metadata again, in the new language, after a switch. */
  fetchMetadata: () => void;
  /** The service client's `Accept-Language` setter. */
  setAcceptLanguage: (code: string) => unknown;
  /** Shown until translations are ready; nothing by default. */
  loading?: ReactNode;
  /** Where translation files are fetched from; the service host by default. */
  host?: string;
  children?: ReactNode;
}

/** The app's detector: the stored locale, else American English. */
export const storedLocaleDetector = (locale: string | null | undefined) => () => locale || DEFAULT_LANGUAGE;

/** The language whose texts load first: the stored locale as it is, else the detected one by the start rule. */
export const startingLanguage = (locale: string | null | undefined, detector: () => string = storedLocaleDetector(locale)) =>
  locale || startLanguage(detector());

/**
 * Loads the texts of the start language and shows its content only once they are
 * in (or have failed to load). A later change of the stored locale sets the
 * service's language header, switches the texts and then asks for the metadata again.
 */
export function TranslationProvider({
  schema,
  userLangDetector,
  locale,
  fetchMetadata,
  setAcceptLanguage,
  loading = null,
  host,
  children,
}: TranslationProviderProps) {
  // The start: once, with the locale and settings of the first showing.
  const [start] = useState(() => ({ schema, language: startingLanguage(locale, userLangDetector), host }));
  // Texts preloaded and read before the provider shows are shown in its first
  // render; the language header is set before any screen below asks the service.
  const [ready, setReady] = useState<I18n | null>(() => {
    const loaded = takeLoadedTranslations(start.schema, start.language, start.host);
    if (loaded) setAcceptLanguage(loaded.language);
    return loaded;
  });

  const callbacks = useRef({ fetchMetadata, setAcceptLanguage });
  useLayoutEffect(() => {
    callbacks.current = { fetchMetadata, setAcceptLanguage };
  });

  const startedReady = useRef(ready !== null);
  useEffect(() => {
    if (startedReady.current) return undefined;
    let live = true;
    const { schema: ns, language, host: from } = start;
    const instance = takeTranslations(
      ns,
      language,
      () => {
        if (!live) return;
        callbacks.current.setAcceptLanguage(instance.language);
        setReady(instance);
      },
      from,
    );
    return () => {
      live = false;
    };
  }, [start]);

  // The switch: the locale shown last, so that only a change of it switches.
  const shownLocale = useRef(locale);
  useEffect(() => {
    if (!ready || locale === shownLocale.current) return;
    shownLocale.current = locale;
    if (!locale || schema !== SCHEMA) return;
    callbacks.current.setAcceptLanguage(locale);
    const switched = () => {
      if (ready.language === locale.toLowerCase()) callbacks.current.fetchMetadata();
    };
    ready.changeLanguage(locale).then(switched, switched);
  }, [locale, ready, schema]);

  if (!ready) return <>{loading}</>;
  return (
    <I18nextProvider i18n={ready} defaultNS={schema}>
      {children}
    </I18nextProvider>
  );
}
