import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyError, type FastifyReply } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import { findUserByName, signingSecret } from './auth';
import { Pictures } from './images';
import { loadCatalog } from './catalog';
import type { App, Context } from './context';
import { openDatabase } from './db';
import { ApiError } from './errors';
import { accountRoutes } from './routes/account';
import { REPORTS_KEPT, ReportStore, analyticsRoutes } from './routes/analytics';
import { SignInGuard, WriteLimiter } from './limits';
import { catalogRoutes } from './routes/catalog';
import { providerRoutes } from './routes/provider';
import { squadRoutes } from './routes/squads';
import { testControlRoutes } from './routes/testControls';
import { webRoutes } from './routes/web';
import { seedFirstStart } from './seed';
import { type Settings, listenOrigin, settingsFromEnv } from './settings';

export const BODY_LIMIT = 1024 * 1024;

export interface RunningServer {
  /** http://host:port the service listens on. */
  url: string;
  port: number;
  host: string;
  app: App;
  context: Context;
  close: () => Promise<void>;
}

/** Errors the HTTP layer meets before a request reaches the framework: bodies in the service's own form. */
const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request timed out', 'The request was not sent in time.'],
  HPE_HEADER_OVERFLOW: [431, 'Headers too large', 'The request headers are too large.'],
};

const API_HEADERS = ['Authorization', 'X-Authorization', 'Content-Type', 'Accept-Language', 'If-Match', 'Idempotency-Key'];
/** Headers of the API's answers that the app may read from another origin. */
const EXPOSED_HEADERS = ['ETag', 'Retry-After', 'Idempotent-Replayed'];

/** "64 KB (65,536 bytes)", "1 MB (1,048,576 bytes)". */
export function sizeText(bytes: number): string {
  const exact = `${bytes.toLocaleString('en-US')} bytes`;
  if (bytes >= 1024 * 1024 && bytes % (1024 * 1024) === 0) return `${bytes / (1024 * 1024)} MB (${exact})`;
  if (bytes >= 1024 && bytes % 1024 === 0) return `${bytes / 1024} KB (${exact})`;
  return exact;
}

export async function buildServer(overrides: Partial<Settings> = {}): Promise<{ app: App; context: Context }> {
  const settings: Settings = { ...settingsFromEnv({}), ...overrides };
  const catalog = loadCatalog(settings.dataDir);
  const db = openDatabase(settings.database);
  const context: Context = {
    db,
    catalog,
    settings,
    secret: signingSecret(db, settings.authSecret),
    publicOrigin: settings.publicUrl || listenOrigin(settings.host, settings.port),
    reports: new ReportStore(REPORTS_KEPT, settings.reportsKeptBytes),
    listenPort: settings.port,
    signIns: new SignInGuard({
      windowMs: settings.signInWindowMs,
      freePerAddress: settings.signInFailuresPerAccount,
      delayMs: settings.signInDelayMs,
      freePerAccount: settings.signInFailuresPerAccountAll,
      accountDelayMaxMs: settings.signInAccountDelayMaxMs,
    }),
    writes: new WriteLimiter(settings.writesPerAccountPerMinute),
    // Profile pictures are drawn for the accounts there are, under their exact names.
    pictures: new Pictures(catalog, undefined, settings.pictureCacheBytes, (name) => findUserByName(db, name)?.username === name),
  };
  await seedFirstStart(context);

  const app: App = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: false,
    // A request (headers and body) has this long to arrive; the check runs often enough to keep to it.
    // (Node takes these only when the server is made, so they go to its constructor too.)
    requestTimeout: settings.requestTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: Math.min(60_000, settings.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(30_000, Math.max(250, Math.floor(settings.requestTimeoutMs / 4))),
    },
    routerOptions: { ignoreTrailingSlash: true },
    // Bodies are taken as sent: no text turned into numbers, nothing dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    // Addresses the router refuses (bad percent-encoding, over-long ids) get the same answer form as every other error.
    frameworkErrors: (error, _req, reply) => {
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
      const title = status === 414 ? 'Address too long' : 'Bad request';
      const message = status === 414 ? 'A part of the address is too long.' : 'The address is not valid.';
      (reply as FastifyReply).code(status).header('x-content-type-options', 'nosniff').send({ title, message });
    },
    clientErrorHandler: (error, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const [status, title, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad request', 'The request is not valid HTTP.'];
      const body = JSON.stringify({ title, message });
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
            `X-Content-Type-Options: nosniff\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy();
    },
  }).withTypeProvider<TypeBoxTypeProvider>();

  // JSON bodies; an empty body counts as none, so that body-less POSTs sent with a JSON type still work.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new ApiError(400, 'Malformed JSON', 'The request body is not valid JSON.'), undefined);
    }
  });
  await app.register(formbody);

  app.setErrorHandler((error: FastifyError | ApiError, req, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send({ title: error.title, message: error.message });
    }
    if (error.validation) {
      return reply.code(400).send({ title: 'Bad request', message: `The request ${error.message}.` });
    }
    const status = error.statusCode;
    if (status && status >= 400 && status < 500) {
      const title = status === 413 ? 'Request too large' : status === 415 ? 'Unsupported body type' : 'Bad request';
      const message = status === 413 ? `Request bodies here are limited to ${sizeText(req.routeOptions.bodyLimit ?? BODY_LIMIT)}.` : error.message;
      return reply.code(status).send({ title, message });
    }
    console.error(`${req.method} ${req.url.split('?')[0]} failed:`, error);
    return reply.code(500).send({ title: 'Server error', message: 'Something went wrong on the service. Please try again.' });
  });

  // Security headers on every answer. The app's pages may not be framed by another
  // site (they hold the account token); scripts and styles are left to the app's own
  // build, and the sign-in pages set a strict policy of their own.
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': helmet.contentSecurityPolicy.dangerouslyDisableDefaultSrc,
        'frame-ancestors': ["'none'"],
        'base-uri': ["'self'"],
        'object-src': ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    // Pictures and answers are read by the app from other origins too (a development server, say).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    referrerPolicy: { policy: 'same-origin' },
    // A local service on plain HTTP: nothing to promise about HTTPS.
    strictTransportSecurity: false,
  });

  // The API takes its account token from a header, never from a cookie, so any web
  // origin may call it (the app in a development server on another port, for one).
  await app.register(cors, {
    delegator: (req, done) => {
      const url = req.url ?? '';
      const open = url.startsWith('/api/') || url.startsWith('/media/');
      done(null, open ? { origin: '*', methods: ['GET', 'POST', 'PUT', 'DELETE'], allowedHeaders: API_HEADERS, exposedHeaders: EXPOSED_HEADERS, maxAge: 600 } : { origin: false });
    },
  });

  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_req, limit) =>
      new ApiError(429, 'Too many attempts', `Too many requests from this address. Please try again in ${Math.ceil(limit.ttl / 1000)} seconds.`),
  });

  // Answers (the API's JSON, the app's texts, the pages) go compressed to browsers
  // that accept it. The web build's files carry precompressed copies, sent as they are.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });

  if (settings.logRequests) {
    app.addHook('onResponse', (req, reply, done) => {
      console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`);
      done();
    });
  }

  if (settings.testControls) testControlRoutes(app, context);
  catalogRoutes(app, context);
  squadRoutes(app, context);
  accountRoutes(app, context);
  analyticsRoutes(app, context);
  providerRoutes(app, context);
  await webRoutes(app, context);

  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });
  return { app, context };
}

/** Starts the service; `port: 0` picks a free port. */
export async function startServer(overrides: Partial<Settings> = {}): Promise<RunningServer> {
  const settings = { ...settingsFromEnv({}), ...overrides };
  const { app, context } = await buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${host}:${address.port}`;
  context.listenPort = address.port;
  if (!settings.publicUrl) context.publicOrigin = listenOrigin(settings.host, address.port);
  if (!overrides.webRedirectUri && settings.port === 0) {
    context.settings.webRedirectUri = `${url}/authorize`;
  }
  return { url, port: address.port, host: settings.host, app, context, close: () => app.close() };
}
