/**
 * Controls for browser tests, registered only when the service starts with
 * TEST_CONTROLS=1: faults switched on per route, and the reports the collector
 * received.
 */
import { type Static, Type } from 'typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { App, Context } from '../context';

export const FAULT_MODES = ['slow', 'html500', 'drop', 'empty', 'unauthorized', 'lost-answer'] as const;

const FaultSchema = Type.Object(
  {
    /** A route as declared ("/api/squads/:id/"), an address ("/api/squads/abc/"), or a prefix ending in "*" ("/api/*"). */
    path: Type.String({ minLength: 1, maxLength: 300 }),
    /** Only this method; every method when left out. */
    method: Type.Optional(Type.String({ maxLength: 10 })),
    mode: Type.Union(FAULT_MODES.map((m) => Type.Literal(m))),
    /** For "slow": how long the answer is held, instead of the service's setting. */
    delay_ms: Type.Optional(Type.Integer({ minimum: 0, maximum: 600_000 })),
    /** Only requests that carry the cookie SCOPE_COOKIE with this value: one browser context's, say. */
    scope: Type.Optional(Type.String({ minLength: 1, maxLength: 100, pattern: '^[A-Za-z0-9_-]+$' })),
  },
  { additionalProperties: false },
);
type Fault = Static<typeof FaultSchema>;

/** The cookie that ties a request to the faults of one scope. */
export const SCOPE_COOKIE = 'vexil-test-scope';

const trimSlash = (p: string) => (p.length > 1 ? p.replace(/\/+$/, '') : p);

const scopeOf = (req: FastifyRequest) => new RegExp(`(?:^|;\\s*)${SCOPE_COOKIE}=([A-Za-z0-9_-]+)`).exec(req.headers.cookie ?? '')?.[1];

function matches(fault: Fault, req: FastifyRequest): boolean {
  if (fault.method && fault.method.toUpperCase() !== req.method) return false;
  if (fault.scope && fault.scope !== scopeOf(req)) return false;
  const address = trimSlash(req.url.split('?')[0]);
  const wanted = trimSlash(fault.path);
  if (wanted.endsWith('*')) return address.startsWith(wanted.slice(0, -1));
  const route = req.routeOptions.url;
  return wanted === address || (route !== undefined && wanted === trimSlash(route));
}

/** Requests whose answer is dropped once the service has made it. */
const lostAnswers = new WeakSet<FastifyRequest>();

async function misbehave(fault: Fault, req: FastifyRequest, reply: FastifyReply, defaultDelay: number) {
  switch (fault.mode) {
    case 'slow':
      await sleep(fault.delay_ms ?? defaultDelay);
      return undefined;
    case 'html500':
      return reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><html><body><h1>500 Internal Server Error</h1><p>The gateway gave up.</p></body></html>');
    case 'drop':
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    case 'empty':
      return reply.code(200).type('application/json; charset=utf-8').send('{}');
    case 'lost-answer':
      // The request is carried out; only its answer never arrives.
      lostAnswers.add(req);
      return undefined;
    case 'unauthorized':
      return reply.code(401).send({
        title: 'Not signed in',
        message: 'This needs a signed-in account: send "Token <your token>" in Authorization.',
      });
  }
}

export function testControlRoutes(app: App, ctx: Context) {
  let faults: Fault[] = [];

  app.addHook('onRequest', async (req, reply) => {
    if (faults.length === 0 || req.url.startsWith('/test/')) return;
    const fault = faults.find((f) => matches(f, req));
    if (fault) return misbehave(fault, req, reply, ctx.settings.faultDelayMs);
  });

  const same = (a: Fault, b: Fault) =>
    trimSlash(a.path) === trimSlash(b.path) &&
    (a.method ?? '').toUpperCase() === (b.method ?? '').toUpperCase() &&
    a.scope === b.scope;
  // PUT and DELETE act on the faults of one scope when `?scope=` names it, else on all of them.
  const ScopeQuery = Type.Object({ scope: Type.Optional(Type.String()) });
  const outside = (scope: string | undefined) => (f: Fault) => scope !== undefined && f.scope !== scope;

  app.addHook('onSend', async (req, reply, payload) => {
    if (!lostAnswers.has(req)) return payload;
    reply.hijack();
    req.raw.socket?.destroy();
    return payload;
  });

  app.get('/test/faults', (_req, reply) => reply.send({ faults }));
  app.put(
    '/test/faults',
    { schema: { querystring: ScopeQuery, body: Type.Object({ faults: Type.Array(FaultSchema, { maxItems: 100 }) }) } },
    (req, reply) => {
      const { scope } = req.query;
      faults = [...faults.filter(outside(scope)), ...req.body.faults.map((f) => (scope === undefined ? f : { ...f, scope }))];
      return reply.send({ faults });
    },
  );
  // One more fault, in place of one for the same path, method and scope.
  app.post('/test/faults', { schema: { body: FaultSchema } }, (req, reply) => {
    faults = [...faults.filter((f) => !same(f, req.body)), req.body];
    return reply.send({ faults });
  });
  app.delete('/test/faults', { schema: { querystring: ScopeQuery } }, (req, reply) => {
    faults = faults.filter(outside(req.query.scope));
    return reply.code(204).send();
  });

  app.get('/test/reports', (_req, reply) => reply.send({ reports: ctx.reports.all() }));
  app.delete('/test/reports', (_req, reply) => {
    ctx.reports.clear();
    return reply.code(204).send();
  });
}
