/**
 * Controls for browser tests, registered only when the service starts with
 * TEST_CONTROLS=1: faults switched on per route, and the reports the collector
 * received.
 */
import { type Static, Type } from 'typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { type App, type Context, acceptedHosts } from '../context';
import { ApiError } from '../errors';
import { formOrigins } from './provider';

/** Faults that answer before the route runs. */
const BEFORE_ROUTE = ['slow', 'html500', 'drop', 'empty', 'unauthorized', 'not-found', 'too-many'] as const;
/** Faults that let the route run (and commit what it writes), then spoil its answer. */
const AFTER_ROUTE = ['lost-answer', 'wrong-types', 'truncated'] as const;
export const FAULT_MODES = [...BEFORE_ROUTE, ...AFTER_ROUTE] as const;
type AfterRouteMode = (typeof AFTER_ROUTE)[number];
const isAfterRoute = (mode: string): mode is AfterRouteMode => (AFTER_ROUTE as readonly string[]).includes(mode);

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
    case 'unauthorized':
      return reply.code(401).send({
        title: 'Not signed in',
        message: 'This needs a signed-in account: send "Token <your token>" in Authorization.',
      });
    case 'not-found':
      return reply.code(404).send({ title: 'Not found', message: `There is no ${req.method} ${req.url.split('?')[0]} here.` });
    case 'too-many':
      return reply
        .code(429)
        .header('retry-after', '1')
        .send({ title: 'Too many attempts', message: 'Too many requests. Please try again in 1 second.' });
    default:
      return undefined;
  }
}

/** The same value with another type: text for numbers and flags, numbers for text, text for lists and objects. */
function wrongType(value: unknown): unknown {
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  if (value === null) return 0;
  if (Array.isArray(value)) return `a list of ${value.length}`;
  return 'an object';
}

/** What an after-route fault makes of the route's answer; `null` drops the connection instead. */
function spoil(mode: AfterRouteMode, payload: string): string | null {
  if (mode === 'lost-answer') return null;
  if (mode === 'truncated') {
    const text = payload.length > 1 ? payload : '{"detail": "cut short"}';
    return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    parsed = {};
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return JSON.stringify({ value: wrongType(parsed) });
  return JSON.stringify(Object.fromEntries(Object.entries(parsed).map(([key, value]) => [key, wrongType(value)])));
}

/** The payload of an answer as text, when it is one that can be spoilt (not a file stream). */
function payloadText(payload: unknown): string | undefined {
  if (payload === undefined || payload === null) return '';
  if (typeof payload === 'string') return payload;
  if (Buffer.isBuffer(payload)) return payload.toString('utf8');
  return undefined;
}

/**
 * Changes to the controls are taken only as JSON and only from this service's
 * own pages or from clients that are not browsers: a form post or a fetch from
 * another site's page cannot switch faults on for everyone.
 */
export const controlsFromHere = (ctx: Context) => async (req: FastifyRequest) => {
  if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return;
  const site = req.headers['sec-fetch-site'];
  const origin = req.headers.origin;
  const host = (req.headers.host ?? '').toLowerCase();
  const ownOrigins = formOrigins(ctx);
  for (const h of acceptedHosts(ctx)) ownOrigins.add(`http://${h}`);
  if (
    (site !== undefined && site !== 'same-origin' && site !== 'none') ||
    (origin !== undefined && !ownOrigins.has(origin)) ||
    !acceptedHosts(ctx).has(host)
  ) {
    throw new ApiError(403, 'Refused', 'The test controls are only taken from this service\'s own pages and from test clients.');
  }
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  const hasBody = req.headers['content-length'] !== undefined && req.headers['content-length'] !== '0';
  if ((req.method === 'PUT' || req.method === 'POST' || hasBody || req.headers['transfer-encoding']) && type !== 'application/json') {
    throw new ApiError(415, 'Unsupported body type', 'The test controls take JSON only (Content-Type: application/json).');
  }
};

export function testControlRoutes(app: App, ctx: Context) {
  let faults: Fault[] = [];
  // The after-route fault each request is to meet once its route has answered.
  const pending = new WeakMap<FastifyRequest, AfterRouteMode>();

  app.addHook('onRequest', async (req, reply) => {
    if (faults.length === 0 || req.url.startsWith('/test/')) return;
    const fault = faults.find((f) => matches(f, req));
    if (!fault) return;
    if (isAfterRoute(fault.mode)) {
      pending.set(req, fault.mode);
      return;
    }
    return misbehave(fault, req, reply, ctx.settings.faultDelayMs);
  });

  // The route has run (and committed what it writes); now its answer is spoilt.
  app.addHook('onSend', async (req, reply, payload) => {
    const mode = pending.get(req);
    if (!mode) return payload;
    const text = payloadText(payload);
    if (text === undefined) return payload;
    const spoilt = spoil(mode, text);
    if (spoilt === null) {
      // Lost on the way back: the connection ends without an answer.
      req.raw.socket.destroy();
      return '';
    }
    reply.code(200).type('application/json; charset=utf-8');
    reply.removeHeader('content-length');
    return spoilt;
  });

  // Changes to the controls: JSON only, never from another site.
  const fromHere = controlsFromHere(ctx);
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/test/')) await fromHere(req);
  });

  const same = (a: Fault, b: Fault) =>
    trimSlash(a.path) === trimSlash(b.path) &&
    (a.method ?? '').toUpperCase() === (b.method ?? '').toUpperCase() &&
    a.scope === b.scope;
  // PUT and DELETE act on the faults of one scope when `?scope=` names it, else on all of them.
  const ScopeQuery = Type.Object({ scope: Type.Optional(Type.String()) });
  const outside = (scope: string | undefined) => (f: Fault) => scope !== undefined && f.scope !== scope;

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

  app.get('/test/reports', (_req, reply) => reply.type('application/json; charset=utf-8').send(ctx.reports.json()));
  app.delete('/test/reports', (_req, reply) => {
    ctx.reports.clear();
    return reply.code(204).send();
  });
}
