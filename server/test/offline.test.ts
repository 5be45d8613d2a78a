/*
 * Checks what a client that works offline relies on: a save can be repeated without making a
 * second squad, an update against an outdated version is refused, and the card pool comes whole in
 * one answer. The tests share one server and the demo account, so they compare squad counts with a
 * starting value, not with fixed totals. Lost answers are produced by a fault set through the
 * server's test controls, which has to be removed before the same save is sent again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../src/server';
import { call, signIn, squadBody, start } from './helpers';

describe('saves sent again after a lost answer, and saves made elsewhere', () => {
  let server: RunningServer;
  let demo: string;
  before(async () => {
    server = await start({ testControls: true });
    demo = await signIn(server, 'demo');
  });
  after(() => server.close());

  // Every save below starts from this same body, so a new squad can come from the key or its
  // absence, not from different content.
  const body = squadBody([{ pilot_card: 3, slots: [null, null] }]);
  const count = async () => (await call(server, 'GET', '/api/squads/', { token: demo })).body.squads.length as number;

  it('makes one squad per Idempotency-Key, even when the first answer was lost', async () => {
    // Inside this test the name hides the before hook imported above.
    const before = await count();
    // The fault is limited to POST on this path, the request whose answer is to go missing.
    await call(server, 'PUT', '/test/faults', { body: { faults: [{ path: '/api/squads/', method: 'POST', mode: 'lost-answer' }] } });
    // The catch turns the failed request into a value, so the test goes on and can assert that it
    // did fail.
    const lost = await call(server, 'POST', '/api/squads/', { token: demo, body, headers: { 'idempotency-key': 'k-lost' } }).catch((e: Error) => e);
    assert.ok(lost instanceof Error, 'the answer never arrives');
    // Left in place, the fault would swallow the answers of the repeated saves as well.
    await call(server, 'DELETE', '/test/faults');
    assert.equal(await count(), before + 1, 'the squad was made all the same');

    const again = await call(server, 'POST', '/api/squads/', { token: demo, body, headers: { 'idempotency-key': 'k-lost' } });
    // A third use of the key shows that the stored result outlives the first repeat.
    const twice = await call(server, 'POST', '/api/squads/', { token: demo, body, headers: { 'idempotency-key': 'k-lost' } });
    assert.equal(again.status, 201);
    assert.equal(twice.body.id, again.body.id);
    assert.equal(await count(), before + 1);
    // Another key, or none, is another squad; keys are the account's own.
    await call(server, 'POST', '/api/squads/', { token: demo, body, headers: { 'idempotency-key': 'k-other' } });
    const rival = await signIn(server, 'rival');
    // The rival sends the very key demo has used, and must get a squad of its own, not demo's.
    const theirs = await call(server, 'POST', '/api/squads/', { token: rival, body, headers: { 'idempotency-key': 'k-lost' } });
    assert.notEqual(theirs.body.id, again.body.id);
    // Two more than at the start: one for k-lost and one for k-other. The rival's squad is not in
    // demo's list.
    assert.equal(await count(), before + 2);
    // A key of 201 characters is refused outright, not cut short, which could make two long keys
    // equal.
    const tooLong = await call(server, 'POST', '/api/squads/', { token: demo, body, headers: { 'idempotency-key': 'x'.repeat(201) } });
    assert.equal(tooLong.status, 400);
  });

  it('names each version of a squad and refuses an update made against an older one (412)', async () => {
    const created = await call(server, 'POST', '/api/squads/', { token: demo, body });
    const id = created.body.id as string;
    const v1 = created.headers.get('etag')!;
    assert.match(v1, /^"[0-9a-f]+"$/);
    // Reading must name the same version as creating did, or a client that fetched the squad could
    // not update it.
    assert.equal((await call(server, 'GET', `/api/squads/${id}/`, { token: demo })).headers.get('etag'), v1);

    const elsewhere = await call(server, 'PUT', `/api/squads/${id}/`, { token: demo, body: { ...body, name: 'Elsewhere' }, headers: { 'if-match': v1 } });
    assert.equal(elsewhere.status, 200);
    const v2 = elsewhere.headers.get('etag')!;
    assert.notEqual(v2, v1);

    // Sends v1 again although the squad has moved on to v2, as a device would that missed the
    // other save.
    const stale = await call(server, 'PUT', `/api/squads/${id}/`, { token: demo, body: { ...body, name: 'Mine' }, headers: { 'if-match': v1 } });
    assert.equal(stale.status, 412);
    // The refusal carries the current version, so the client learns what it is behind.
    assert.equal(stale.headers.get('etag'), v2);
    assert.equal((await call(server, 'GET', `/api/squads/${id}/`, { token: demo })).body.name, 'Elsewhere', 'nothing overwritten');

    // Without If-Match an update goes through as before.
    assert.equal((await call(server, 'PUT', `/api/squads/${id}/`, { token: demo, body: { ...body, name: 'Mine' } })).status, 200);
  });

  it('serves the whole card pool of the current card data version in one answer', async () => {
    const pool = (await call(server, 'GET', '/api/cards/pool/')).body;
    const version = (await call(server, 'GET', '/api/cards/version/')).body.version;
    assert.equal(pool.version, version);
    const pilots = (await call(server, 'GET', '/api/cards/pilots/')).body.cards;
    const upgrades = (await call(server, 'GET', '/api/cards/upgrades/')).body.cards;
    // Pilots are compared id by id in order; for the upgrades below the number alone is compared.
    assert.deepEqual(pool.pilots.map((p: { id: number }) => p.id), pilots.map((p: { id: number }) => p.id));
    assert.equal(pool.upgrades.length, upgrades.length);
  });
});
