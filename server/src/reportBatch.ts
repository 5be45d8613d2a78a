/**
 * What a usage report batch is, for both ends: the collector validates posted
 * bodies against these schemas, and the app builds its batches with the types
 * derived from them (type imports only, so none of this reaches the app bundle).
 */
import { type Static, Type } from 'typebox';

/** Items in one batch at most. */
export const REPORT_BATCH_LIMIT = 100;

const at = Type.Number({ description: 'when the app made the call, in milliseconds since 1970' });

export const ReportItemSchema = Type.Union([
  Type.Object({ kind: Type.Literal('event'), at, name: Type.String({ minLength: 1, maxLength: 100 }), params: Type.Record(Type.String(), Type.Unknown()) }),
  Type.Object({ kind: Type.Literal('screen'), at, screenName: Type.String({ maxLength: 200 }), screenClass: Type.String({ maxLength: 200 }) }),
  Type.Object({ kind: Type.Literal('log'), at, line: Type.String() }),
  Type.Object({ kind: Type.Literal('value'), at, key: Type.String({ minLength: 1, maxLength: 100 }), value: Type.String() }),
]);

export const ReportBatchSchema = Type.Object({
  app: Type.String({ minLength: 1, maxLength: 40 }),
  version: Type.String({ maxLength: 40 }),
  os: Type.String({ maxLength: 40 }),
  items: Type.Array(ReportItemSchema, { maxItems: REPORT_BATCH_LIMIT }),
});

export type ReportItem = Static<typeof ReportItemSchema>;
export type ReportBatch = Static<typeof ReportBatchSchema>;
