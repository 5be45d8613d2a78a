import Constants from 'expo-constants';

import { analyticsUrl, crashReportDsn } from '../../config';
import { deliverReport, onAppHidden, osName, startCrashReporter } from '../../platform';
import { batchTransport, fanOutTransport } from './batchTransport';

import { NAVIGATE_ACTION, BACK_ACTION } from './navigationTypes';
import { redact, redactText } from './redact';
import { consoleTransport, crashReporterTransport, type AnalyticsParams, type AnalyticsTransport } from './transport';

export type AnalyticsService = {
  enableAnalytics(flag: boolean): void;
  setCurrentScreen(name: string): void;
  logError(text: string): void;
  logApiError(code: number, url: string, title: string, message: string): void;
  logNavigationEvent(actionType: string, screenName?: string | null): void;
  logActionEvent(type: string, name: string, extra?: AnalyticsParams): void;
  logEvent(eventName: string, params?: AnalyticsParams): void;
};

/**
 * The one reporting object. Reporting never affects the app: every failure
 * of the transport is swallowed, and nothing it is given leaves with a token.
 */
export function createAnalytics(transport: AnalyticsTransport, os: string): AnalyticsService {
  const safely = (report: () => void) => {
    try {
      report();
    } catch {
      // reporting must never break the app
    }
  };
  const event = (name: string, params: AnalyticsParams) =>
    safely(() => transport.logEvent(name, redact({ os, ...params })));

  return {
    // The flag says "disable": false switches collection on.
    enableAnalytics: (flag) => safely(() => transport.setCollectionEnabled(!flag)),
    setCurrentScreen: (name) => safely(() => transport.setCurrentScreen(name, name)),
    logError: (text) => safely(() => transport.log(redactText(String(text)))),
    logApiError: (code, url, title, message) => event('ApiError', { code, url, title, message }),
    logNavigationEvent: (actionType) => {
      if (actionType === NAVIGATE_ACTION) event('navigate', {});
      else if (actionType === BACK_ACTION) event('back', {});
    },
    logActionEvent: (type, name, extra = {}) => {
      safely(() => transport.setCustomValue('uiAction', redactText(`${type}_${name}`)));
      event('action', { type, name, ...extra });
    },
    logEvent: (eventName, params = {}) => event(eventName, params),
  };
}

/**
 * Where the app's reports go: the console in development builds, the usage
 * collector when the build names one, and on phones the crash reporter when
 * the build carries its key.
 */
function appTransport(): AnalyticsTransport {
  const version = Constants.expoConfig?.version ?? '';
  const transports: AnalyticsTransport[] = [consoleTransport()];
  if (analyticsUrl) {
    transports.push(
      batchTransport({
        send: (body) => deliverReport(analyticsUrl, body),
        app: 'vexil',
        version,
        os: osName,
        onHidden: onAppHidden,
      }),
    );
  }
  const crashReporter = startCrashReporter(crashReportDsn, version, redact);
  if (crashReporter) transports.push(crashReporterTransport(crashReporter));
  return fanOutTransport(transports);
}

export const Analytics: AnalyticsService = createAnalytics(appTransport(), osName);
