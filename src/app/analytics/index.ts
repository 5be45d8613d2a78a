export { Analytics, createAnalytics } from './Analytics';
export type { AnalyticsService } from './Analytics';
export { consoleTransport, memoryTransport } from './transport';
export type { AnalyticsParams, AnalyticsTransport, RecordedCall } from './transport';
export { navigationLogger, currentRouteName } from './navigationLogger';
export type { LogSink } from './navigationLogger';
export { apiErrorMonitor } from './apiErrorMonitor';
export { redact, redactText } from './redact';
