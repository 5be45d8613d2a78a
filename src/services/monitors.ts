import { apiErrorMonitor, type AnalyticsService } from '../app/analytics';
import { unauthorizedMonitor } from '../auth';
import type { AnyAction } from '../redux';
import type { ApiService } from './api';
import { connectionMonitor, watchNetworkRestored } from './offlineEffects';

/**
 * Registers the start-up monitors on the client, in this order: failed
 * answers are reported first, then a 401 signs the user out.
 */
export function installApiMonitors(
  service: Pick<ApiService, 'addMonitor'>,
  store: { dispatch: (action: AnyAction) => unknown },
  analytics: AnalyticsService,
): void {
  service.addMonitor(apiErrorMonitor(analytics));
  service.addMonitor(unauthorizedMonitor(store));
  service.addMonitor(connectionMonitor(store));
  watchNetworkRestored(store);
}
