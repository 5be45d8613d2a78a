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
    // Loaded only when switched on. The bundler writes the key's value in here,
    // so a build made without it has a constant condition and carries no SDK at all.
    const Sentry = process.env.EXPO_PUBLIC_CRASH_REPORT_DSN
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand
        (require('@sentry/react-native') as typeof import('@sentry/react-native'))
      : null;
    if (!Sentry) return null;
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
