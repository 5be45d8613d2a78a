/**
 * The crash reporter on phones: the crash-reporting SDK, started only when the
 * build carries its key (the DSN). It catches uncaught errors and native
 * crashes and attaches the app's breadcrumbs, the current screen and the
 * custom values to each report. `scrub` takes secrets out of every text before
 * anything leaves.
 */
export interface CrashReporter {
  setEnabled(on: boolean): void;
  breadcrumb(category: string, message: string): void;
  setValue(key: string, value: string): void;
}

type Scrub = <T>(value: T) => T;

export function startCrashReporter(dsn: string, release: string, scrub: Scrub): CrashReporter | null {
  if (!dsn) return null;
  try {
    // Loaded only when switched on, so that a build without the key never starts the SDK.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand
    const Sentry = require('@sentry/react-native') as typeof import('@sentry/react-native');
    let enabled = true;
    Sentry.init({
      dsn,
      release: release || undefined,
      sendDefaultPii: false,
      beforeBreadcrumb: (crumb) => (enabled ? scrub(crumb) : null),
      beforeSend: (event) => (enabled ? scrub(event) : null),
    });
    return {
      setEnabled: (on) => {
        enabled = on;
      },
      breadcrumb: (category, message) => Sentry.addBreadcrumb({ category, message, level: 'info' }),
      setValue: (key, value) => Sentry.setTag(key, value),
    };
  } catch {
    return null;
  }
}
