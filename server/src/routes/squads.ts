/*
 * Registers the HTTP routes that check, store and export squads. The two building routes work on
 * the squad in the request body, while the others run behind the `account` hook and call
 * `requireUser` before touching stored data. A posted squad passes `parseSquad` and then
 * `requireFormat` before it is stored. Answers with one stored squad carry an ETag, which comes
 * back as `If-Match` on PUT and DELETE; a `StaleWrite` from those becomes a 412 with the current
 * squad.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type App, type Context, countWrite, currentUser, originOf, requireFormat, requireUser, sendJson, signedIn } from '../context';
import { badRequest } from '../errors';
import { forumText, qrCodePng, squadPdf } from '../exports';
import { SPECIAL_SLOT } from '../catalog';
import { applyRemovals, normalizationErrors, upgradesForSlot } from '../rules';
import {
  createSquad,
  deleteSquad,
  StaleWrite,
  type StoredSquad,
  etagOf,
  keyOfDeletedSquad,
  squadDetails,
  squadForKey,
  squadListJson,
  squadOf,
  updateSquad,
} from '../squads';
import { IdParams, SlotParams, SquadBody } from '../schemas';
import { intParam, parseSquad } from '../validate';

export function squadRoutes(app: App, ctx: Context) {
  const { catalog } = ctx;
  // As an `onRequest` hook this runs before Fastify parses and validates the body, so a request it
  // refuses costs no parsing.
  const account = signedIn(ctx);

  // Building a squad needs no account: these two only read the posted squad.
  app.post('/api/squads/normalize/', { schema: { body: SquadBody } }, (req, reply) => {
    // A squad still being built may lack a name; the routes that save pass `requireName: true`.
    const squad = parseSquad(req.body, catalog, { requireName: false });
    const format = requireFormat(ctx, squad.game_format, currentUser(ctx, req));
    const errors = normalizationErrors(catalog, squad, format);
    return sendJson(reply, ctx, req, {
      name: squad.name,
      deck: applyRemovals(squad, errors, catalog),
      game_format: squad.game_format,
      faction: squad.faction,
      errors,
    });
  });

  app.post('/api/squads/pilots/:index/slots/:type/', { schema: { params: SlotParams, body: SquadBody } }, (req, reply) => {
    const params = req.params;
    const index = intParam(params.index, 'pilot index');
    const type = intParam(params.type, 'upgrade type');
    // `SPECIAL_SLOT` is accepted without a lookup; any other number must be an upgrade type id in
    // the catalog.
    if (type !== SPECIAL_SLOT && !catalog.upgradeTypeById.has(type)) throw badRequest(`There is no upgrade type ${type}.`);
    const squad = parseSquad(req.body, catalog, { requireName: false });
    // Positions count from 0: with three pilots, 0 to 2 pass and 3 is refused.
    if (index < 0 || index >= squad.deck.length) throw badRequest(`The squad has no pilot at position ${index}.`);
    const format = requireFormat(ctx, squad.game_format, currentUser(ctx, req));
    // Costs go out as text, so 4 becomes "4". The spread builds new objects, leaving the cards
    // from `upgradesForSlot` unchanged.
    const cards = upgradesForSlot(catalog, squad, index, type, format).map((card) => ({ ...card, cost: String(card.cost) }));
    return sendJson(reply, ctx, req, { cards });
  });

  app.get('/api/squads/', { onRequest: account }, async (req, reply) => {
    const user = requireUser(ctx, req);
    const body = await squadListJson(ctx, user, originOf(ctx));
    // The body is sent as it comes, without `sendJson`, so the content type must be set here.
    return reply.type('application/json; charset=utf-8').send(body);
  });

  /** A squad's details with its version as the ETag. */
  const sendSquad = (req: FastifyRequest, reply: FastifyReply, squad: StoredSquad, status = 200) => {
    reply.header('etag', etagOf(squad));
    return sendJson(reply, ctx, req, squadDetails(ctx, squad), status);
  };

  /** 412: the squad changed since the writer read it. The answer carries the current squad and its ETag. */
  const sendStale = (req: FastifyRequest, reply: FastifyReply, current: StoredSquad) => {
    // Header and body describe the same `current`, so a client can reapply its change and send
    // this ETag as its next `If-Match`.
    reply.header('etag', etagOf(current));
    return sendJson(
      reply,
      ctx,
      req,
      {
        title: 'Squad changed',
        message: 'This squad was changed elsewhere since it was opened here. The current squad is included; apply your change to it and save again.',
        squad: squadDetails(ctx, current),
      },
      412,
    );
  };

  app.post('/api/squads/', { onRequest: account, schema: { body: SquadBody } }, (req, reply) => {
    const user = requireUser(ctx, req);
    const key = idempotencyKey(req);
    const squad = parseSquad(req.body, catalog, { requireName: true });
    requireFormat(ctx, squad.game_format, user);
    // A create seen before answers the squad it made, without counting as a write.
    if (key !== undefined) {
      const earlier = squadForKey(ctx, user, key);
      // This test must come first: the string 'deleted' is truthy and would otherwise be sent as a
      // squad.
      if (earlier === 'deleted') throw keyOfDeletedSquad();
      if (earlier) return sendSquad(req, reply.header('idempotent-replayed', 'true'), earlier, 201);
    }
    countWrite(ctx, user, reply);
    // The key is passed on because `createSquad` can itself report a replay, even after the lookup
    // above found nothing. Such a replay has already been counted as a write.
    const made = createSquad(ctx, user, squad, key);
    if (made.replayed) reply.header('idempotent-replayed', 'true');
    return sendSquad(req, reply, made.squad, 201);
  });

  app.get('/api/squads/:id/', { onRequest: account, schema: { params: IdParams } }, (req, reply) => {
    const user = requireUser(ctx, req);
    return sendSquad(req, reply, squadOf(ctx, user, req.params.id));
  });

  app.put('/api/squads/:id/', { onRequest: account, schema: { params: IdParams, body: SquadBody } }, (req, reply) => {
    const user = requireUser(ctx, req);
    const id = req.params.id;
    const squad = parseSquad(req.body, catalog, { requireName: true });
    requireFormat(ctx, squad.game_format, user);
    // Counted before the update is tried, so a PUT that ends in 412 counts too.
    countWrite(ctx, user, reply);
    try {
      return sendSquad(req, reply, updateSquad(ctx, user, id, squad, req.headers['if-match']));
    } catch (error) {
      // Only a version conflict is answered here; other errors go on to the app's error handling.
      if (error instanceof StaleWrite) return sendStale(req, reply, error.current);
      throw error;
    }
  });

  app.delete('/api/squads/:id/', { onRequest: account, schema: { params: IdParams } }, (req, reply) => {
    const user = requireUser(ctx, req);
    countWrite(ctx, user, reply);
    try {
      // A DELETE obeys the same `If-Match` rule as a PUT, so a conflict keeps the squad and
      // returns its current state.
      deleteSquad(ctx, user, req.params.id, req.headers['if-match']);
    } catch (error) {
      if (error instanceof StaleWrite) return sendStale(req, reply, error.current);
      throw error;
    }
    return reply.code(204).send();
  });

  app.get('/api/squads/:id/export/halvane/', { onRequest: account, schema: { params: IdParams } }, (req, reply) => {
    const user = requireUser(ctx, req);
    const squad = squadOf(ctx, user, req.params.id);
    return sendJson(reply, ctx, req, { text: forumText(ctx, squad, originOf(ctx)) });
  });

  app.get('/api/squads/:id/export/qrcode/', { onRequest: account, schema: { params: IdParams } }, async (req, reply) => {
    const user = requireUser(ctx, req);
    const squad = squadOf(ctx, user, req.params.id);
    // The code holds the address of the public preview page, which needs no account. This path
    // must stay in step with the `/squad_preview/:id` route.
    const png = await qrCodePng(`${originOf(ctx)}/squad_preview/${squad.id}`);
    return sendJson(reply, ctx, req, { qr_code: png.toString('base64') });
  });

  app.get('/api/squads/:id/export/pdf/', { onRequest: account, schema: { params: IdParams } }, async (req, reply) => {
    const user = requireUser(ctx, req);
    const squad = squadOf(ctx, user, req.params.id);
    const pdf = await squadPdf(ctx, squad, originOf(ctx));
    // Each run of other characters becomes one underscore, which keeps quotes and line breaks out
    // of the header: "Red/Blue: 1" gives "Red_Blue_ 1". Only an empty name falls back to "squad".
    // The cut to 60 comes before the id is added, so the id is never shortened.
    const fileName = `${squad.name.replace(/[^A-Za-z0-9 _.-]+/g, '_').slice(0, 60) || 'squad'}_${squad.id}.pdf`;
    return reply
      .type('application/pdf')
      .header('content-disposition', `attachment; filename="${fileName}"`)
      .header('cache-control', 'no-store')
      .send(pdf);
  });
}

/** Visible ASCII, as a UUID or any client's token is. */
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;

/** The create's `Idempotency-Key`, when it sent one. */
function idempotencyKey(req: FastifyRequest): string | undefined {
  const raw = req.headers['idempotency-key'];
  if (raw === undefined) return undefined;
  const value = Array.isArray(raw) ? raw[0] : raw;
  // An empty header is refused, not treated as absent. Node joins repeated headers with a comma
  // and a space, so keys "a" and "b" arrive as "a, b" and fail on the space.
  if (!KEY_PATTERN.test(value)) {
    throw badRequest('An Idempotency-Key is 1 to 200 visible ASCII characters (a UUID, say).', 'Bad Idempotency-Key');
  }
  return value;
}
