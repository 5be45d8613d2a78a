/*
 * Checks what happens to squads when writes overlap, repeat or pile up: ETags turn away stale
 * saves, idempotency keys keep a repeated create from making a second squad, and caps limit what
 * one account can store and send. A last suite checks that a long list does not hold up other
 * requests. Each suite runs its server on a database file of its own, which lets a test restart
 * the server or open the same file directly. Within a suite, tests share accounts and may build on
 * what earlier ones did.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { MIGRATIONS, openDatabase } from '../src/db';
import type { RunningServer } from '../src/server';
import { call, send, signIn, squadBody, start } from './helpers';

/**
 * Made while the module loads, because one suite already asks for a file name in its describe
 * body, before any hook has run.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'vexil-writes-'));
// Registered outside the suites, so the folder goes only after their own hooks have closed the
// servers that use files in it.
after(() => rmSync(dir, { recursive: true, force: true }));
let files = 0;
/**
 * Counts up to give db-1.sqlite, db-2.sqlite and so on. A reused name would let one suite see the
 * squads and limits of another.
 */
const fileDatabase = () => path.join(dir, `db-${++files}.sqlite`);

/**
 * One ship that costs 59, a figure the long list at the end checks for every squad.
 */
const body = squadBody([{ pilot_card: 4, slots: [1001, null, 1037] }]);

describe('stale saves', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    server = await start({ database: fileDatabase() });
    token = await signIn(server, 'rival');
  });
  after(() => server.close());

  // Without ifMatch the header is left out altogether, which the server treats as a save with no
  // version check.
  const put = (id: string, name: string, ifMatch?: string) =>
    call(server, 'PUT', `/api/squads/${id}/`, { token, body: { ...body, name }, headers: ifMatch ? { 'if-match': ifMatch } : {} });

  it('gives every read and write the version as its ETag, and refuses a save of an older one with 412 and the current squad', async () => {
    const created = await call(server, 'POST', '/api/squads/', { token, body });
    assert.equal(created.headers.get('etag'), '"v1"');
    const id = created.body.id;

    // Both readers hold "v1". B saves first and moves the squad to "v2", so the tag A still holds
    // is out of date when A saves.
    const readByA = await call(server, 'GET', `/api/squads/${id}/`, { token });
    const readByB = await call(server, 'GET', `/api/squads/${id}/`, { token });
    assert.equal(readByA.headers.get('etag'), '"v1"');

    const savedByB = await put(id, 'B was here', readByB.headers.get('etag')!);
    assert.equal(savedByB.status, 200);
    assert.equal(savedByB.headers.get('etag'), '"v2"');

    const staleA = await put(id, 'A overwrites', readByA.headers.get('etag')!);
    assert.equal(staleA.status, 412);
    assert.equal(typeof staleA.body.title, 'string');
    assert.equal(typeof staleA.body.message, 'string');
    // The refusal carries the stored squad and its tag, so a client can show B's change and save
    // again with "v2" without another read.
    assert.equal(staleA.body.squad.name, 'B was here');
    assert.equal(staleA.body.squad.deck[0].pilot_card.id, 4, 'the squad in its details form');
    assert.equal(staleA.headers.get('etag'), '"v2"');
    assert.equal((await call(server, 'GET', `/api/squads/${id}/`, { token })).body.name, 'B was here', 'B\'s change is kept');

    // Deleting is held to the same check. The squad has to survive this at version 2, where the
    // cases below start.
    const stale = await call(server, 'DELETE', `/api/squads/${id}/`, { token, headers: { 'if-match': '"v1"' } });
    assert.equal(stale.status, 412);

    // With the current tag (weak or in a list), with "*" and without the header, saves go through.
    const cases: [string | undefined, string][] = [
      ['W/"v2"', '"v3"'],
      ['"v1", "v3"', '"v4"'],
      ['*', '"v5"'],
      [undefined, '"v6"'],
    ];
    // Each save that goes through raises the version by one, so the cases depend on their order,
    // from v2 up to v6. The list "v1", "v3" passes in the second round because one of its tags is
    // the current one.
    for (const [ifMatch, next] of cases) {
      const res = await put(id, `Saved with ${ifMatch}`, ifMatch);
      assert.equal(res.status, 200, String(ifMatch));
      assert.equal(res.headers.get('etag'), next, String(ifMatch));
    }
    assert.equal((await call(server, 'DELETE', `/api/squads/${id}/`, { token, headers: { 'if-match': '"v6"' } })).status, 204);
  });

  it('starts squads saved before versions existed at version 1', async () => {
    const database = fileDatabase();
    // Applying only the first two migrations gives a database from before squads had a version.
    // This counts on the order of MIGRATIONS: an entry put in front of those two would change the
    // schema the test starts from.
    const old = openDatabase(database, MIGRATIONS.slice(0, 2));
    old.prepare("INSERT INTO users (id, username, email, full_name, password_hash, created_at) VALUES (50, 'old', 'o@x', 'O', 'x', 'now')").run();
    old.prepare("INSERT INTO squads (id, user_id, name, description, deck, created_at, updated_at) VALUES ('old-1', 50, 'Old', '', '[]', 'a', 'a')").run();
    old.close();
    // Starting the server on the old file is what brings it up to date; the test runs no migration
    // itself.
    const upgraded = await start({ database });
    try {
      // Reading the row from the file avoids having to sign in as the inserted user, and readonly
      // keeps this second connection from changing what it checks.
      const db = new Database(database, { readonly: true });
      assert.deepEqual(db.prepare("SELECT version FROM squads WHERE id = 'old-1'").get(), { version: 1 });
      db.close();
    } finally {
      // Runs even when the assertion fails, since a server left open could keep the test process
      // from ending.
      await upgraded.close();
    }
  });
});

describe('repeated creates', () => {
  const database = fileDatabase();
  let server: RunningServer;
  let token: string;
  before(async () => {
    server = await start({ database, testControls: true });
    token = await signIn(server, 'rival');
  });
  after(() => server.close());

  // The body is the same each time, so only the key and the account decide whether a squad is new.
  const create = (key?: string, as = token) =>
    call(server, 'POST', '/api/squads/', { token: as, body, headers: key === undefined ? {} : { 'idempotency-key': key } });
  const squadCount = async (as = token) => (await call(server, 'GET', '/api/squads/', { token: as })).body.squads.length;

  it('makes one squad for creates sent at once with one key, and answers it again to a retry', async () => {
    // The tests of this suite share rival's account, so counts are compared with a starting value.
    // Inside the test this name hides the imported before hook.
    const before = await squadCount();
    const answers = await Promise.all(Array.from({ length: 5 }, () => create('save-1')));
    const retry = await create('save-1');
    const ids = new Set([...answers, retry].map((a) => a.body.id));
    assert.equal(ids.size, 1);
    assert.ok([...answers, retry].every((a) => a.status === 201));
    // Six answers name one squad. One request really made it, whichever of the parallel five that
    // was, and the other five are marked as replays.
    assert.equal([...answers, retry].filter((a) => a.headers.get('idempotent-replayed') === 'true').length, 5);
    assert.equal(await squadCount(), before + 1);

    // Another key, no key, or another account: new squads.
    assert.notEqual((await create('save-2')).body.id, retry.body.id);
    assert.notEqual((await create()).body.id, retry.body.id);
    const demo = await signIn(server, 'demo');
    assert.notEqual((await create('save-1', demo)).body.id, retry.body.id);
    // Three and not four: save-1, save-2 and the create without a key add to rival's list, while
    // the squad made under demo's token belongs to demo.
    assert.equal(await squadCount(), before + 3);
  });

  it('makes no second squad when the answer to the first was lost', async () => {
    const before = await squadCount();
    // With this fault the server stores the squad but ends the connection without answering, so
    // the client cannot know whether the create worked.
    await call(server, 'PUT', '/test/faults', { body: { faults: [{ path: '/api/squads/', method: 'POST', mode: 'lost-answer' }] } });
    // Turning the rejection into a value lets the next line assert it; an answer that did arrive
    // would fail there.
    const lost = await create('lost-1').catch((error: Error) => error);
    assert.ok(lost instanceof Error, 'the connection ends without an answer');
    await call(server, 'DELETE', '/test/faults');
    const retried = await create('lost-1');
    assert.equal(retried.status, 201);
    // The replay mark shows that the first attempt was stored, so the retry made nothing new.
    assert.equal(retried.headers.get('idempotent-replayed'), 'true');
    assert.equal(await squadCount(), before + 1);
  });

  it('remembers a key across a restart for a day, and refuses a malformed one', async () => {
    const first = await create('kept-1');
    await server.close();
    // The new server opens the same file, so a key held only in memory would be gone. The old
    // token is used again, which means sign-ins have to outlast the restart as well. Assigning to
    // server lets the after hook close the new one.
    server = await start({ database, testControls: true });
    assert.equal((await create('kept-1')).body.id, first.body.id);

    const db = new Database(database);
    // Moves the key back 25 hours, one more than the day it is remembered, instead of waiting.
    db.prepare("UPDATE idempotency_keys SET created_at = ? WHERE key = 'kept-1'").run(new Date(Date.now() - 25 * 3600_000).toISOString());
    db.close();
    assert.notEqual((await create('kept-1')).body.id, first.body.id, 'a key older than a day makes a new squad');

    for (const key of ['', 'with space', 'x'.repeat(201), 'ünïcode']) {
      const res = await send(server, 'POST', '/api/squads/', {
        headers: { 'content-type': 'application/json', authorization: `Token ${token}`, 'idempotency-key': key },
        body: JSON.stringify(body),
      });
      assert.equal(res.status, 400, JSON.stringify(key));
    }
  });
});

describe('what one account can take', () => {
  let server: RunningServer;
  // Nine writes are exactly what the first test uses: seven creates, one delete and one more
  // create. The two creates refused with 409 count as well. The second test needs that budget
  // spent, so changing either number means changing both tests.
  before(async () => (server = await start({ database: fileDatabase(), squadsPerAccount: 5, writesPerAccountPerMinute: 9 })));
  after(() => server.close());

  it('keeps an account to its cap of squads, even with creates sent at once, with a message for the player', async () => {
    const token = await signIn(server, 'rival');
    const answers = await Promise.all(Array.from({ length: 7 }, () => call(server, 'POST', '/api/squads/', { token, body })));
    // Any of the seven may be the ones refused, so the statuses are sorted before comparing.
    assert.deepEqual(answers.map((a) => a.status).sort(), [201, 201, 201, 201, 201, 409, 409]);
    const refused = answers.find((a) => a.status === 409)!;
    assert.equal(refused.body.title, 'Too many squads');
    assert.match(refused.body.message, /already holds 5 squads/);
    assert.equal((await call(server, 'GET', '/api/squads/', { token })).body.squads.length, 5);
    // Deleting one makes room again.
    const id = answers.find((a) => a.status === 201)!.body.id;
    assert.equal((await call(server, 'DELETE', `/api/squads/${id}/`, { token })).status, 204);
    assert.equal((await call(server, 'POST', '/api/squads/', { token, body })).status, 201);
  });

  it('limits the writes of one account, not those of others', async () => {
    // rival has made 9 writes by now (9 a minute, so the bucket is empty)
    const token = await signIn(server, 'rival');
    // This write has nothing to do with squads, which shows that one budget covers the different
    // kinds of writes of an account.
    const refused = await call(server, 'PUT', '/api/users/extensions/1/', { token, body: { count: 2 } });
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /try again in \d+ seconds?\./);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    assert.equal((await call(server, 'GET', '/api/squads/', { token })).status, 200, 'reads go on');
    const demo = await signIn(server, 'demo');
    assert.equal((await call(server, 'PUT', '/api/users/extensions/1/', { token: demo, body: { count: 2 } })).status, 200);
  });
});

describe('a long list of squads', () => {
  let server: RunningServer;
  // The write limit is raised far above the thousand creates below, while the cap on squads is
  // left at its default because the test fills it.
  before(async () => (server = await start({ database: fileDatabase(), writesPerAccountPerMinute: 100_000 })));
  after(() => server.close());

  it('is answered whole and in order, while other requests are answered in between', async () => {
    const token = await signIn(server, 'rival');
    const made: string[] = [];
    // Fifty batches of twenty make 1,000 squads without opening a thousand requests at once. Names
    // run from Squad 0 to Squad 999: batch 2 with i = 3 gives Squad 43.
    for (let batch = 0; batch < 50; batch++) {
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) => call(server, 'POST', '/api/squads/', { token, body: { ...body, name: `Squad ${batch * 20 + i}` } })),
      );
      made.push(...answers.map((a) => a.body.id));
    }
    assert.equal((await call(server, 'POST', '/api/squads/', { token, body })).status, 409, 'the default cap is 1,000');

    // Ten lists asked for at once, then a catalog read: it is answered before the lists are done.
    const finished: string[] = [];
    const lists = Array.from({ length: 10 }, () => call(server, 'GET', '/api/squads/', { token }).then((res) => (finished.push('list'), res)));
    // Gives the lists a head start. Sent together with them, the catalog read might be answered
    // first without showing that the server gives way during a list.
    await new Promise((resolve) => setTimeout(resolve, 1));
    const catalog = call(server, 'GET', '/api/cards/version/').then(() => finished.push('catalog'));
    await catalog;
    const listed = await lists[0];
    // At least one list has finished by now, and so has the catalog read. If the catalog were the
    // last entry, the lists finished so far would all have come before it; an order such as
    // catalog, list passes.
    assert.notEqual(finished.at(-1), 'catalog', finished.join(' '));
    await Promise.all(lists);
    const ids: string[] = listed.body.squads.map((s: { id: string }) => s.id);
    assert.equal(ids.length, 1000);
    // Together with the length of 1,000, equal sets mean that no squad is missing and none is
    // listed twice.
    assert.deepEqual(new Set(ids), new Set(made));
    assert.ok(listed.body.squads.every((s: { cost: number; game_mode: number }) => s.cost === 59 && s.game_mode === 1));
  });
});
