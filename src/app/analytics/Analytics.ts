import { analyticsUrl, crashReportDsn } from '../../config';
import { deliverReport, onAppHidden, osName, startCrashReporter } from '../../platform';
import { appVersion } from '../../platform/start';
import { batchTransport, fanOutTransport } from './batchTransport';
import { createAnalytics, type AnalyticsService } from './createAnalytics';
import { redact } from './redact';
import { consoleTransport, crashReporterTransport, type AnalyticsTransport } from './transport';

export { createAnalytics, type AnalyticsService };

/**
 * Where the app's reports go: the console in development builds, the usage
 * collector when the build names one, and on phones the crash reporter when
 * the build carries its key.
 */
function appTransport(): AnalyticsTransport {
  const transports: AnalyticsTransport[] = [consoleTransport()];
  if (analyticsUrl) {
    transports.push(
      batchTransport({
        send: (body) => deliverReport(analyticsUrl, body),
        app: 'vexil',
        version: appVersion,
        os: osName,
        onHidden: onAppHidden,
      }),
    );
  }
  const crashReporter = startCrashReporter(crashReportDsn, appVersion, redact);
  if (crashReporter) transports.push(crashReporterTransport(crashReporter));
  return fanOutTransport(transports);
}

export const Analytics: AnalyticsService = createAnalytics(appTransport(), osName);
