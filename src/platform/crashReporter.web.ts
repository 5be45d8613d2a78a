/**
 * The web build carries no crash-reporting SDK: its reports, log lines
 * included, go to the usage collector with the rest.
 */
export interface CrashReporter {
  setEnabled(on: boolean): void;
  breadcrumb(category: string, message: string): void;
  setValue(key: string, value: string): void;
}

export function startCrashReporter(_dsn: string, _release: string, _scrub: <T>(value: T) => T): CrashReporter | null {
  return null;
}
