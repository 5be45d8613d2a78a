/*
 * Checks the public view of a saved squad: one account creates it, and requests without a token
 * read it by its id. The tests share one server and one squad and depend on their order, because
 * the second deletes the squad that the first reads. The last test saves a squad of its own and
 * looks for the link on its HTML preview page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../src/server';
import { call, signIn, squadBody, start } from './helpers';

describe('a shared squad', () => {
  let server: RunningServer;
  let rival: string;
  let id: string;
  before(async () => {
    server = await start();
    rival = await signIn(server, 'rival');
    id = (await call(server, 'POST', '/api/squads/', { token: rival, body: squadBody([{ pilot_card: 4, slots: [1001, null, 1037] }], { name: 'Shared' }) })).body.id;
  });
  after(() => server.close());

  it('reads without an account exactly as its owner reads it, and never changes', async () => {
    const shared = await call(server, 'GET', `/api/shared-squads/${id}/`);
    assert.equal(shared.status, 200);
    // The owner's answer is the expected value, so a field added to one route but not to the other
    // fails here.
    assert.deepEqual(shared.body, (await call(server, 'GET', `/api/squads/${id}/`, { token: rival })).body);
    assert.equal(shared.body.deck[0].pilot_card.id, 4);
    // The empty middle slot is left out of the answer: [1001, null, 1037] reads back as [1001,
    // 1037].
    assert.deepEqual(shared.body.deck[0].slots.map((u: { id: number }) => u.id), [1001, 1037]);
    for (const method of ['PUT', 'DELETE', 'POST']) {
      assert.equal((await call(server, method, `/api/shared-squads/${id}/`, { body: method === 'DELETE' ? undefined : {} })).status, 404, method);
    }
  });

  it('answers 404 {title, message} for a squad that is gone', async () => {
    await call(server, 'DELETE', `/api/squads/${id}/`, { token: rival });
    // A deleted id and one that never existed have to get the same answer.
    for (const gone of [id, 'nothing']) {
      const res = await call(server, 'GET', `/api/shared-squads/${gone}/`);
      assert.equal(res.status, 404);
      assert.equal(typeof res.body.message, 'string');
    }
  });

  it('offers the web app from its preview page', async () => {
    const kept = (await call(server, 'POST', '/api/squads/', { token: rival, body: squadBody([{ pilot_card: 3, slots: [] }]) })).body.id;
    const html = await (await fetch(`${server.url}/squad_preview/${kept}`)).text();
    assert.ok(html.includes(`<a class="button" href="${server.url}/shared/${kept}">Open in the app</a>`), html);
  });
});
