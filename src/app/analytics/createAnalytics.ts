import { NAVIGATE_ACTION, BACK_ACTION } from './navigationTypes';
import { redact, redactText } from './redact';
import type { AnalyticsParams, AnalyticsTransport } from './transport';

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
