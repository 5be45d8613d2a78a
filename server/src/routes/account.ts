/*
 * Registers the account routes: trading provider tokens for a service token, signing out, the
 * counts of owned expansions and the list of custom formats. Apart from the login, each route runs
 * the shared sign-in hook first and then takes its user from requireUser. Writing handlers call
 * countWrite next, before they check their input, and only then touch the database. A custom
 * format lives in custom_formats, while custom_format_refs says whose list it is on, so adding or
 * removing one for an account changes only the second table.
 */
import { randomBytes } from 'node:crypto';
import { findUserById, issueServiceToken, redeemIdToken, revokeServiceToken, tokenFromHeaders } from '../auth';
import {
  type App,
  type Context,
  countWrite,
  customFormatRecord,
  customFormatRow,
  customFormatsOf,
  hasCustomFormat,
  requireUser,
  sendJson,
  signedIn,
} from '../context';
import { now } from '../db';
import { ApiError, badRequest, notFound } from '../errors';
import { CustomFormatBody, FormatReferenceBody, IdParams, LoginBody, OwnedCountBody } from '../schemas';
import { parseCustomFormat, toInt } from '../validate';

export function accountRoutes(app: App, ctx: Context) {
  const { db, catalog } = ctx;
  const account = signedIn(ctx);

  app.post('/api/users/login/brimlow/', { schema: { body: LoginBody } }, async (req, reply) => {
    const { id_token: idToken, access_token: accessToken, nonce } = req.body;
    // A missing access token is passed on as empty text. A null result and an id without a user
    // both end in the same 401 below, so the caller cannot tell the two apart.
    const userId = await redeemIdToken(db, ctx.secret, ctx.publicOrigin, idToken, accessToken ?? '', nonce);
    const user = userId === null ? undefined : findUserById(db, userId);
    if (!user) throw new ApiError(401, 'Sign-in refused', 'The sign-in tokens are not valid for this request.');
    const token = issueServiceToken(db, user.id, ctx.settings.accountTokenLifetimeMs);
    return sendJson(reply, ctx, req, {
      token,
      user: {
        email: user.email,
        full_name: user.full_name,
        language: user.language,
        profile_photo: `/media/profiles/${encodeURIComponent(user.username)}.png`,
        username: user.username,
      },
    });
  });

  app.post('/api/users/logout/', { onRequest: account }, (req, reply) => {
    requireUser(ctx, req);
    // The token to revoke is read from this request's own headers, so the call names no other
    // session of the user.
    revokeServiceToken(db, tokenFromHeaders(req.headers));
    return reply.code(204).send();
  });

  // The answer shape shared by the read and the update below. The count column is renamed on the
  // way out, and an expansion without a row is simply absent rather than listed with 0.
  const collectionOf = (userId: number) => ({
    collection: (
      db.prepare('SELECT card_set_id, count FROM collection WHERE user_id = ? ORDER BY card_set_id').all(userId) as {
        card_set_id: number;
        count: number;
      }[]
    ).map((r) => ({ card_set_id: r.card_set_id, number_of_owned_sets: r.count })),
  });

  app.get('/api/users/extensions/', { onRequest: account }, (req, reply) => sendJson(reply, ctx, req, collectionOf(requireUser(ctx, req).id)));

  app.put('/api/users/extensions/:id/', { onRequest: account, schema: { params: IdParams, body: OwnedCountBody } }, (req, reply) => {
    const user = requireUser(ctx, req);
    countWrite(ctx, user, reply);
    const id = toInt(req.params.id);
    // Checked against the catalog before the insert, so no count is stored for an unknown
    // expansion. Text that is no whole number gives null and ends in the same 404.
    if (id === null || !catalog.expansionById.has(id)) throw notFound('There is no such expansion.');
    const count = toInt(req.body.count);
    if (count === null || count < 0 || count > 999) throw badRequest('"count" must be a whole number from 0 to 999.');
    // The count replaces the stored one and is not added to it: sending 2 and then 3 leaves 3. A
    // count of 0 keeps its row and is still listed.
    db.prepare(
      'INSERT INTO collection (user_id, card_set_id, count) VALUES (?, ?, ?) ON CONFLICT(user_id, card_set_id) DO UPDATE SET count = excluded.count',
    ).run(user.id, id, count);
    return sendJson(reply, ctx, req, collectionOf(user.id));
  });

  app.get('/api/users/customformats/', { onRequest: account }, (req, reply) => {
    const user = requireUser(ctx, req);
    return sendJson(reply, ctx, req, { custom_formats: customFormatsOf(ctx, user.id) });
  });

  app.post('/api/users/customformats/', { onRequest: account, schema: { body: CustomFormatBody } }, (req, reply) => {
    const user = requireUser(ctx, req);
    countWrite(ctx, user, reply);
    const input = parseCustomFormat(req.body, catalog);
    // Six random bytes make eight base64url characters, so an id has eleven characters with its
    // prefix and needs no escaping in a URL.
    const id = `cf-${randomBytes(6).toString('base64url')}`;
    const stamp = now();
    // Both inserts succeed or neither does, so a failure cannot leave a format without its
    // creator's reference. The trailing call is what runs the transaction; without it the function
    // would only be built.
    db.transaction(() => {
      db.prepare(
        'INSERT INTO custom_formats (id, owner_id, name, description, maximum_squad_cost, allowed_pilots, allowed_upgrades, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(id, user.id, input.name, input.description, input.maximumSquadCost, JSON.stringify(input.pilots), JSON.stringify(input.upgrades), stamp);
      db.prepare('INSERT INTO custom_format_refs (user_id, format_id, created_at) VALUES (?, ?, ?)').run(user.id, id, stamp);
    })();
    // Read back from the table, so the answer has the same form as a stored format; the row must
    // exist once the transaction has returned.
    return sendJson(reply, ctx, req, customFormatRecord(customFormatRow(ctx, id)!), 201);
  });

  // A custom format's id works as its share code: whoever has it can add the format to their list.
  app.post('/api/users/customformats/references/', { onRequest: account, schema: { body: FormatReferenceBody } }, (req, reply) => {
    const user = requireUser(ctx, req);
    countWrite(ctx, user, reply);
    const id = String(req.body.game_format);
    // Formats of the catalog are refused before the table is searched, so their ids get a 400 and
    // not the 404 for unknown ones.
    if (catalog.gameFormatById.has(id)) throw badRequest('Only custom formats can be added to an account.');
    const row = customFormatRow(ctx, id);
    if (!row) throw notFound(`There is no custom format "${id}".`);
    // A row that would break a uniqueness rule of the table is skipped without an error, and the
    // answer is the same 201 with the format.
    db.prepare('INSERT OR IGNORE INTO custom_format_refs (user_id, format_id, created_at) VALUES (?, ?, ?)').run(user.id, id, now());
    return sendJson(reply, ctx, req, customFormatRecord(row), 201);
  });

  app.delete('/api/users/customformats/references/:id/', { onRequest: account, schema: { params: IdParams } }, (req, reply) => {
    const user = requireUser(ctx, req);
    countWrite(ctx, user, reply);
    const id = req.params.id;
    if (!hasCustomFormat(ctx, user.id, id)) throw notFound('There is no such custom format in your account.');
    // Only this user's reference goes. The format's own row stays, so the references of other
    // accounts still lead to it.
    db.prepare('DELETE FROM custom_format_refs WHERE user_id = ? AND format_id = ?').run(user.id, id);
    return reply.code(204).send();
  });

}
