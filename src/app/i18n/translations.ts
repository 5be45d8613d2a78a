import { createInstance, type i18n as I18n, type InitOptions } from 'i18next';
import HttpBackend, { type HttpBackendOptions } from 'i18next-http-backend';
import { initReactI18next } from 'react-i18next';
import { serviceHost } from '../../config';
import { keepTexts, readKeptTexts, textsKeptByApp } from '../../platform';

/** The one namespace of the app's texts. */
export const SCHEMA = 'mobile';
export const DEFAULT_LANGUAGE = 'en-us';

/**
 * A translation request that hangs would keep the app blank (nothing shows before
 * translations are ready), so it gives up like a service request does.
 */
export const TRANSLATIONS_TIMEOUT_MS = 15000;

/** Where the service publishes a language's texts of a namespace. */
export const translationsLoadPath = (host: string = serviceHost) => `${host}/api/locales/{{lng}}/{{ns}}.json`;

/** Start rule: lower-cased, with the two Chinese region codes mapped to their scripts. */
export function startLanguage(code: string): string {
  const lower = code.toLowerCase();
  if (lower === 'zh-cn') return 'zh-hans';
  if (lower === 'zh-tw') return 'zh-hant';
  return lower;
}

function abortAfter(ms: number): AbortSignal {
  if (typeof AbortSignal.timeout === 'function') return AbortSignal.timeout(ms);
  const controller = new AbortController();
  setTimeout(() => controller.abort(), ms);
  return controller.signal;
}

/**
 * A translation file's texts: only entries whose value is a text are kept, so
 * that a spoilt file (numbers or lists where texts belong) shows the screens'
 * own English texts rather than its values. A file that is not JSON still
 * throws: the loader takes that as a file that could not be read.
 */
export function parseTexts(data: string): Record<string, string> {
  const parsed: unknown = JSON.parse(data);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

const readable = (text: string): boolean => {
  try {
    return Object.keys(parseTexts(text)).length > 0;
  } catch {
    return false;
  }
};

/**
 * Fetches a translation file and keeps a readable one on the device; when
 * the service cannot be reached (no answer, a time-out, a failing gateway)
 * the copy kept from an earlier start stands in. An answer that says the
 * file does not exist stands as it is.
 */
export async function fetchKeepingTexts(address: string, options?: RequestInit): Promise<Response> {
  const kept = async (failure: () => Response | never): Promise<Response> => {
    const text = await readKeptTexts(address);
    return text !== null ? new Response(text, { status: 200 }) : failure();
  };
  let response: Response;
  try {
    response = await fetch(address, options);
  } catch (error) {
    return kept(() => {
      throw error;
    });
  }
  if (response.status >= 500) return kept(() => response);
  if (!response.ok) return response;
  const text = await response.text();
  if (readable(text)) await keepTexts(address, text);
  return new Response(text, { status: response.status });
}

/** Settings shared by the app and by in-memory texts in tests. */
export function translationOptions(schema: string, language: string): InitOptions {
  return {
    lng: language,
    ns: [schema],
    defaultNS: schema,
    // Only the current language; a key it lacks shows the screen's own English text.
    fallbackLng: false,
    load: 'currentOnly',
    lowerCaseLng: true,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    saveMissing: false,
    // A file that cannot be fetched is not asked for again.
    maxRetries: 0,
    react: { bindI18n: 'languageChanged loaded', useSuspense: false },
  };
}

/**
 * Set up translations for the schema in the language and start loading its file;
 * `onReady` runs once loading has ended, whether or not the file could be read.
 */
export function initTranslations(
  schema: string,
  language: string,
  onReady: () => void,
  host: string = serviceHost,
): I18n {
  const instance = createInstance();
  const backend: HttpBackendOptions = {
    loadPath: translationsLoadPath(host),
    reloadInterval: false,
    parse: parseTexts,
    requestOptions: () => ({ signal: abortAfter(TRANSLATIONS_TIMEOUT_MS) }),
    // Phones keep the last texts for a start without the service; in a browser the service worker does.
    ...(textsKeptByApp ? { alternateFetch: fetchKeepingTexts } : {}),
  };
  void instance
    .use(HttpBackend)
    .use(initReactI18next)
    // The file is asked for at once rather than after the views have drawn.
    .init({ ...translationOptions(schema, language), initAsync: false, backend }, () => onReady());
  return instance;
}

type Preloaded = {
  readonly key: string;
  readonly instance: I18n;
  loaded: boolean;
  readonly waiting: (() => void)[];
};

let preloaded: Preloaded | null = null;

const textsKey = (schema: string, language: string, host: string) => `${host} ${schema} ${language}`;

/**
 * Starts loading a language's texts before anything asks for them: at start
 * the stored locale is known as soon as restoring ends, well before the
 * provider shows, and the file is on its way meanwhile. The next
 * `takeTranslations` for the same texts takes this instance over.
 */
export function preloadTranslations(
  schema: string,
  language: string,
  host: string = serviceHost,
  /** Runs once loading has ended, whether or not the file could be read. */
  onLoaded?: () => void,
): void {
  const waiting: (() => void)[] = onLoaded ? [onLoaded] : [];
  const entry: Preloaded = {
    key: textsKey(schema, language, host),
    loaded: false,
    waiting,
    instance: initTranslations(
      schema,
      language,
      () => {
        entry.loaded = true;
        for (const ready of waiting.splice(0)) ready();
      },
      host,
    ),
  };
  preloaded = entry;
}

/**
 * `initTranslations`, unless the same texts have been preloaded: then the
 * preloaded instance, with `onReady` run once its file has been read (at once
 * if it has). A preload is taken once; any later call starts afresh.
 */
export function takeTranslations(
  schema: string,
  language: string,
  onReady: () => void,
  host: string = serviceHost,
): I18n {
  const entry = preloaded;
  preloaded = null;
  if (!entry || entry.key !== textsKey(schema, language, host)) return initTranslations(schema, language, onReady, host);
  if (entry.loaded) void Promise.resolve().then(onReady);
  else entry.waiting.push(onReady);
  return entry.instance;
}

/**
 * The preloaded instance of these texts if its file has been read (or has
 * failed to load), taken over at once; else null and the preload stays.
 */
export function takeLoadedTranslations(schema: string, language: string, host: string = serviceHost): I18n | null {
  const entry = preloaded;
  if (!entry || !entry.loaded || entry.key !== textsKey(schema, language, host)) return null;
  preloaded = null;
  return entry.instance;
}

/**
 * Texts held in memory, for screens shown without the service (tests, previews):
 * the app's settings, ready at once.
 */
export function createMemoryTranslations(
  texts: Record<string, string> = {},
  language: string = DEFAULT_LANGUAGE,
  schema: string = SCHEMA,
): I18n {
  const instance = createInstance();
  void instance.use(initReactI18next).init({
    ...translationOptions(schema, language),
    initAsync: false,
    resources: { [language]: { [schema]: texts } },
  });
  return instance;
}
