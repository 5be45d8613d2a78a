import { type App, type Context, currentUser, originOf, requireFormat, requireUser, sendJson, signedIn } from '../context';
import { ApiError, badRequest } from '../errors';
import { forumText, qrCodePng, squadPdf } from '../exports';
import { SPECIAL_SLOT } from '../catalog';
import { applyRemovals, normalizationErrors, upgradesForSlot } from '../rules';
import {
  createSquadOnce,
  deleteSquad,
  squadDetails,
  squadOf,
  squadSummary,
  squadsOf,
  squadVersion,
  updateSquad,
} from '../squads';
import { IdParams, SlotParams, SquadBody } from '../schemas';
import { intParam, parseSquad } from '../validate';

/** A header given once, as text; a repeated header is refused rather than guessed at. */
function singleHeader(value: string | string[] | undefined, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (Array.isArray(value) || value.length === 0 || value.length > 200) throw badRequest(`Send one ${name} of 1 to 200 characters.`);
  return value;
}

export function squadRoutes(app: App, ctx: Context) {
  const { catalog } = ctx;
  const account = signedIn(ctx);

  // Building a squad needs no account: these two only read the posted squad.
  app.post('/api/squads/normalize/', { schema: { body: SquadBody } }, (req, reply) => {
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
    if (type !== SPECIAL_SLOT && !catalog.upgradeTypeById.has(type)) throw badRequest(`There is no upgrade type ${type}.`);
    const squad = parseSquad(req.body, catalog, { requireName: false });
    if (index < 0 || index >= squad.deck.length) throw badRequest(`The squad has no pilot at position ${index}.`);
    const format = requireFormat(ctx, squad.game_format, currentUser(ctx, req));
    const cards = upgradesForSlot(catalog, squad, index, type, format).map((card) => ({ ...card, cost: String(card.cost) }));
    return sendJson(reply, ctx, req, { cards });
  });

  app.get('/api/squads/', { onRequest: account }, (req, reply) => {
    const user = requireUser(ctx, req);
    return sendJson(reply, ctx, req, { squads: squadsOf(ctx, user).map((s) => squadSummary(ctx, s)) });
  });

  app.post('/api/squads/', { onRequest: account, schema: { body: SquadBody } }, (req, reply) => {
    const user = requireUser(ctx, req);
    const squad = parseSquad(req.body, catalog, { requireName: true });
    requireFormat(ctx, squad.game_format, user);
    const key = singleHeader(req.headers['idempotency-key'], 'Idempotency-Key');
    const created = createSquadOnce(ctx, user, squad, key);
    return sendJson(reply.header('etag', squadVersion(created)), ctx, req, squadDetails(ctx, created), 201);
  });

  app.get('/api/squads/:id/', { onRequest: account, schema: { params: IdParams } }, (req, reply) => {
    const user = requireUser(ctx, req);
    const squad = squadOf(ctx, user, req.params.id);
    return sendJson(reply.header('etag', squadVersion(squad)), ctx, req, squadDetails(ctx, squad));
  });

  app.put('/api/squads/:id/', { onRequest: account, schema: { params: IdParams, body: SquadBody } }, (req, reply) => {
    const user = requireUser(ctx, req);
    const id = req.params.id;
    const squad = parseSquad(req.body, catalog, { requireName: true });
    requireFormat(ctx, squad.game_format, user);
    // An update made against a version the squad no longer has would overwrite a newer save.
    const expected = singleHeader(req.headers['if-match'], 'If-Match');
    if (expected !== undefined && expected !== '*') {
      const current = squadVersion(squadOf(ctx, user, id));
      if (current !== expected) {
        reply.header('etag', current);
        throw new ApiError(412, 'Changed elsewhere', 'The squad was saved from somewhere else since this version was read.');
      }
    }
    const updated = updateSquad(ctx, user, id, squad);
    return sendJson(reply.header('etag', squadVersion(updated)), ctx, req, squadDetails(ctx, updated));
  });

  app.delete('/api/squads/:id/', { onRequest: account, schema: { params: IdParams } }, (req, reply) => {
    const user = requireUser(ctx, req);
    deleteSquad(ctx, user, req.params.id);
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
    const png = await qrCodePng(`${originOf(ctx)}/squad_preview/${squad.id}`);
    return sendJson(reply, ctx, req, { qr_code: png.toString('base64') });
  });

  app.get('/api/squads/:id/export/pdf/', { onRequest: account, schema: { params: IdParams } }, async (req, reply) => {
    const user = requireUser(ctx, req);
    const squad = squadOf(ctx, user, req.params.id);
    const pdf = await squadPdf(ctx, squad, originOf(ctx));
    const fileName = `${squad.name.replace(/[^A-Za-z0-9 _.-]+/g, '_').slice(0, 60) || 'squad'}_${squad.id}.pdf`;
    return reply
      .type('application/pdf')
      .header('content-disposition', `attachment; filename="${fileName}"`)
      .header('cache-control', 'no-store')
      .send(pdf);
  });
}
