/*
 * Serves the card catalog held in memory: modes, formats, pilots, upgrades, expansions, search and
 * app texts. Handlers turn query and path text into ids first and refuse bad ones, then select
 * from the catalog. Answers go out in one of two ways: cachedJson keeps finished JSON text under
 * the origin and a key, while sendJson builds the answer for each request. A cached answer must
 * therefore depend on nothing but its key, the origin and the catalog, and any check on the user
 * has to run before the cache is asked.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LOCALES, expansionCards, toJson } from '../catalog';
import { type App, type Context, currentUser, originOf, requireFormat, sendJson } from '../context';
import { badRequest, notFound } from '../errors';
import { searchCards } from '../search';
import { GameFormatsQuery, IdParams, LocaleParams, PilotsQuery, SearchBody, UpgradesQuery } from '../schemas';
import { intParam, parseSearch, toInt } from '../validate';
import { pilotAllowedInFormat } from '../rules';

/** Comma-separated whole numbers ("1,2,4"), or null when the parameter is absent. */
function idList(value: string | undefined, name: string): number[] | null {
  // An empty parameter counts as absent, so it means no filter rather than a filter that matches
  // nothing.
  if (value === undefined || value === '') return null;
  return value.split(',').map((part) => intParam(part, name));
}

export function catalogRoutes(app: App, ctx: Context) {
  const { catalog } = ctx;
  // Answers that only depend on the origin they are addressed to are kept as text.
  const cached = new Map<string, string>();
  // The make function runs only when the key has no text yet, so whatever its result depends on
  // has to be part of the key.
  const cachedJson = (req: FastifyRequest, reply: FastifyReply, key: string, make: () => unknown) => {
    const origin = originOf(ctx);
    const cacheKey = `${origin} ${key}`;
    let body = cached.get(cacheKey);
    if (body === undefined) {
      body = toJson(make(), origin);
      // The whole map is emptied rather than its oldest entry. The test comes before the insert,
      // so the map holds at most 501 texts.
      if (cached.size > 500) cached.clear();
      cached.set(cacheKey, body);
    }
    return reply.type('application/json; charset=utf-8').send(body);
  };

  app.get('/api/gamemodes/', (req, reply) => cachedJson(req, reply, 'modes', () => ({ game_modes: catalog.gameModes })));

  app.get('/api/gameformats/', { schema: { querystring: GameFormatsQuery } }, (req, reply) => {
    const modes = idList(req.query.game_mode, 'game_mode');
    const formats = modes ? catalog.gameFormats.filter((f) => modes.includes(f.game_mode)) : catalog.gameFormats;
    return sendJson(reply, ctx, req, { game_formats: formats });
  });

  app.get('/api/gameformats/:id/', { schema: { params: IdParams } }, (req, reply) => {
    // The format is looked up for the current user and sent uncached, since the result can differ
    // between users.
    const format = requireFormatOr404(ctx, req.params.id, req);
    return sendJson(reply, ctx, req, format);
  });

  app.get('/api/app-metadata/', (req, reply) => cachedJson(req, reply, 'metadata', () => catalog.metadata));
  app.get('/api/cards/version/', (req, reply) => sendJson(reply, ctx, req, { version: catalog.version }));
  app.get('/api/patch-notes/', (req, reply) => sendJson(reply, ctx, req, { patch_notes: catalog.patchNotes }));

  app.get('/api/cards/pilots/', { schema: { querystring: PilotsQuery } }, (req, reply) => {
    const { faction_id: faction, game_format: gameFormat } = req.query;
    const factionId = faction === undefined || faction === '' ? null : intParam(faction, 'faction_id');
    if (factionId !== null && !catalog.factionById.has(factionId)) throw badRequest(`There is no faction ${factionId}.`);
    const formatId = gameFormat === undefined || gameFormat === '' ? null : gameFormat;
    // Has to stay outside the function given to cachedJson: the key names no user, so with a
    // cached answer the lookup for the current user would be skipped.
    const format = requireFormat(ctx, formatId, currentUser(ctx, req));
    // Absent filters appear in the key as null: faction 2 without a format is stored as "pilots 2
    // null".
    return cachedJson(req, reply, `pilots ${factionId} ${formatId}`, () => ({
      cards: catalog.pilots.filter(
        (p) => (factionId === null || p.faction_id === factionId) && pilotAllowedInFormat(p, format),
      ),
    }));
  });

  app.get('/api/cards/upgrades/', { schema: { querystring: UpgradesQuery } }, (req, reply) => {
    const types = idList(req.query.upgrade_types, 'upgrade_types');
    // One shared type is enough: with types 1 and 4 asked for, an upgrade of types 4 and 6 is
    // kept.
    const cards = types ? catalog.upgrades.filter((u) => u.upgrade_types.some((t) => types.includes(t))) : catalog.upgrades;
    return sendJson(reply, ctx, req, { cards });
  });

  // The whole pool of the current card data version, for an app that builds without the service.
  app.get('/api/cards/pool/', (req, reply) =>
    cachedJson(req, reply, 'pool', () => ({ version: catalog.version, pilots: catalog.pilots, upgrades: catalog.upgrades })),
  );

  app.post('/api/cards/search/', { schema: { body: SearchBody } }, (req, reply) => sendJson(reply, ctx, req, { cards: searchCards(catalog, parseSearch(req.body)) }));

  app.get('/api/cards/extensions/', (req, reply) =>
    cachedJson(req, reply, 'extensions', () => ({
      extensions: catalog.expansions.map((e) => ({ ...e, card_count: expansionCards(catalog, e.id).length })),
    })),
  );

  app.get('/api/cards/extensions/:id/', { schema: { params: IdParams } }, (req, reply) => {
    const id = toInt(req.params.id);
    const expansion = id === null ? undefined : catalog.expansionById.get(id);
    if (!expansion) throw notFound('There is no such expansion.');
    // Reached only for an expansion that exists, so unknown ids add nothing to the cache. The key
    // uses the parsed number, not the text of the path.
    return cachedJson(req, reply, `extension ${id}`, () => ({ ...expansion, card_list: expansionCards(catalog, expansion.id) }));
  });

  app.get('/api/locales/:code/:file', { schema: { params: LocaleParams } }, (req, reply) => {
    const { code, file } = req.params;
    // Only this one file name is served. The language code is looked up in lower case, so EN and
    // en give the same texts.
    const text = file === 'mobile.json' ? catalog.locales.get(code.toLowerCase()) : undefined;
    if (!text) throw notFound(`There are no texts for "${code}". Languages: ${LOCALES.join(', ')}.`);
    // With no-cache a client may store the texts but has to ask again before it reuses them.
    return reply.type('application/json; charset=utf-8').header('cache-control', 'no-cache').send(text);
  });
}

/**
 * Whatever goes wrong while the format or the user is looked up becomes the same 404, so the
 * answer does not tell the causes apart.
 */
function requireFormatOr404(ctx: Context, id: string, req: FastifyRequest) {
  try {
    return requireFormat(ctx, id, currentUser(ctx, req))!.record;
  } catch {
    throw notFound(`There is no game format "${id}".`);
  }
}
