import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import type { AddressInfo } from 'node:net';
import { signingSecret } from './auth';
import { loadCatalog } from './catalog';
import type { Context } from './context';
import { openDatabase } from './db';
import { ApiError } from './errors';
import { accountRoutes } from './routes/account';
import { catalogRoutes } from './routes/catalog';
import { providerRoutes } from './routes/provider';
import { squadRoutes } from './routes/squads';
import { webRoutes } from './routes/web';
import { seedFirstStart } from './seed';
import { type Settings, settingsFromEnv } from './settings';

export const BODY_LIMIT = 1024 * 1024;

export interface RunningServer {
  /** http://host:port the service listens on. */
  url: string;
  port: number;
  host: string;
  app: FastifyInstance;
  context: Context;
  close: () => Promise<void>;
}

export async function buildServer(overrides: Partial<Settings> = {}): Promise<{ app: FastifyInstance; context: Context }> {
  const settings: Settings = { ...settingsFromEnv({}), ...overrides };
  const catalog = loadCatalog(settings.dataDir);
  const db = openDatabase(settings.database);
  const context: Context = {
    db,
    catalog,
    settings,
    secret: signingSecret(db, settings.authSecret),
    boundOrigin: `http://${settings.host}:${settings.port}`,
  };
  await seedFirstStart(context);

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    // Addresses the router refuses (bad percent-encoding, over-long ids) get the same answer form as every other error.
    frameworkErrors: (error, _req, reply) => {
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
      const title = status === 414 ? 'Address too long' : 'Bad request';
      const message = status === 414 ? 'A part of the address is too long.' : 'The address is not valid.';
      (reply as FastifyReply).code(status).send({ title, message });
    },
  });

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
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.setErrorHandler((error: FastifyError | ApiError, req, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send({ title: error.title, message: error.message });
    }
    const status = (error as FastifyError).statusCode;
    if (status && status >= 400 && status < 500) {
      const title = status === 413 ? 'Request too large' : status === 415 ? 'Unsupported body type' : 'Bad request';
      const message = status === 413 ? `Request bodies are limited to ${BODY_LIMIT} bytes.` : error.message;
      return reply.code(status).send({ title, message });
    }
    console.error(`${req.method} ${req.url.split('?')[0]} failed:`, error);
    return reply.code(500).send({ title: 'Server error', message: 'Something went wrong on the service. Please try again.' });
  });

  // The API takes its account token from a header, never from a cookie, so any web
  // origin may call it (the app in a development server on another port, for one).
  app.addHook('onRequest', (req, reply, done) => {
    if (!req.url.startsWith('/api/') && !req.url.startsWith('/media/')) return done();
    reply.header('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE')
        .header('access-control-allow-headers', 'Authorization, X-Authorization, Content-Type, Accept-Language')
        .header('access-control-max-age', '600')
        .send();
      return;
    }
    done();
  });

  if (settings.logRequests) {
    app.addHook('onResponse', (req, reply, done) => {
      console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`);
      done();
    });
  }

  catalogRoutes(app, context);
  squadRoutes(app, context);
  accountRoutes(app, context);
  providerRoutes(app, context);
  webRoutes(app, context);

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
  context.boundOrigin = url;
  if (!overrides.webRedirectUri && settings.port === 0) {
    context.settings.webRedirectUri = `${url}/authorize`;
  }
  return { url, port: address.port, host: settings.host, app, context, close: () => app.close() };
}
