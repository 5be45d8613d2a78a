/*
 * Turns a failed answer into an analytics call: the returned function passes over answers below
 * 400 or without a numeric status, and reads title and message from the body, with fixed texts
 * where one is missing.
 */
import type { AnalyticsService } from './Analytics';

const field = (body: unknown, name: string): string | undefined => {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[name];
  // An empty string counts as present, so the fixed texts replace only undefined and null.
  return value === undefined || value === null ? undefined : String(value);
};

/** Reports every answer with status 400 or more as "ApiError". */
export const apiErrorMonitor =
  (analytics: AnalyticsService) =>
  (response: { status?: number; url?: string; data?: unknown }) => {
    if (typeof response.status !== 'number' || response.status < 400) return;
    analytics.logApiError(
      response.status,
      String(response.url ?? ''),
      field(response.data, 'title') ?? 'Unexpected response',
      field(response.data, 'message') ?? 'Unexpected server response with unknown structure',
    );
  };
