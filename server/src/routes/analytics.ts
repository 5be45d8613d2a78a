/**
 * The collector the web app sends its reports to: batches of calls of its
 * analytics layer, as JSON or (from `navigator.sendBeacon`) as JSON in a
 * text/plain body. Kept in memory, the newest ones only.
 */
import type { App, Context } from '../context';
import { ApiError } from '../errors';
import { ReportBatchSchema, type ReportItem } from '../reportBatch';

export { REPORT_BATCH_LIMIT } from '../reportBatch';
export const REPORTS_KEPT = 1000;
const BATCH_BYTES = 64 * 1024;

export type StoredReport = ReportItem & { received_at: string };

/** The newest reports, oldest first. */
export class ReportStore {
  private items: StoredReport[] = [];
  constructor(private readonly limit = REPORTS_KEPT) {}

  add(reports: readonly ReportItem[]) {
    const received = new Date().toISOString();
    for (const report of reports) this.items.push({ ...report, received_at: received });
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
  }

  all(): readonly StoredReport[] {
    return this.items;
  }

  clear() {
    this.items = [];
  }
}

export function analyticsRoutes(app: App, ctx: Context) {
  app.register(async (scope: App) => {
    scope.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
      try {
        done(null, JSON.parse(String(body)));
      } catch {
        done(new ApiError(400, 'Malformed JSON', 'The reports are not valid JSON.'), undefined);
      }
    });
    scope.post('/api/analytics/', { bodyLimit: BATCH_BYTES, schema: { body: ReportBatchSchema } }, (req, reply) => {
      ctx.reports.add(req.body.items);
      return reply.code(204).send();
    });
  });
}
