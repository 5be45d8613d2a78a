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
export const BATCH_BYTES = 64 * 1024;
/** One report, as JSON text, at most this long. */
export const REPORT_BYTES = 16 * 1024;
/** One report nests objects and lists at most this deep (the report itself is the first level). */
export const REPORT_DEPTH = 10;

/** How deeply a parsed JSON value nests, counted without recursion (so any depth can be measured). */
export function depthOf(value: unknown, stopAt = Infinity): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth > deepest) deepest = depth;
    if (deepest > stopAt) return deepest;
    for (const child of Array.isArray(item) ? item : Object.values(item)) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return deepest;
}

/**
 * The newest reports, oldest first, each kept as its JSON text (with the time it
 * was received): at most `limit` of them and `maxBytes` of text together, so
 * what is kept is bounded by bytes whatever a report holds.
 */
export class ReportStore {
  private items: string[] = [];
  private bytes = 0;
  constructor(
    private readonly limit = REPORTS_KEPT,
    private readonly maxBytes = 2 * 1024 * 1024,
  ) {}

  /** The reports as they will be kept; throws a 400 or 413 for one that cannot be. */
  static prepare(reports: readonly ReportItem[]): string[] {
    const received = new Date().toISOString();
    return reports.map((report, i) => {
      if (depthOf(report, REPORT_DEPTH) > REPORT_DEPTH) {
        throw new ApiError(400, 'Report too deep', `Report ${i} nests more than ${REPORT_DEPTH} levels deep.`);
      }
      const text = JSON.stringify({ ...report, received_at: received });
      if (Buffer.byteLength(text) > REPORT_BYTES) {
        throw new ApiError(413, 'Report too large', `Report ${i} is over ${REPORT_BYTES / 1024} KB.`);
      }
      return text;
    });
  }

  add(texts: readonly string[]) {
    for (const text of texts) {
      this.items.push(text);
      this.bytes += Buffer.byteLength(text);
    }
    let drop = 0;
    while (this.items.length - drop > this.limit || (this.bytes > this.maxBytes && drop < this.items.length)) {
      this.bytes -= Buffer.byteLength(this.items[drop]);
      drop++;
    }
    if (drop > 0) this.items.splice(0, drop);
  }

  /** `{"reports": [...]}` as JSON text, without parsing what is kept again. */
  json(): string {
    return `{"reports":[${this.items.join(',')}]}`;
  }

  get size() {
    return { count: this.items.length, bytes: this.bytes };
  }

  clear() {
    this.items = [];
    this.bytes = 0;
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
      ctx.reports.add(ReportStore.prepare(req.body.items));
      return reply.code(204).send();
    });
  });
}
