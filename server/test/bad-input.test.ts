/*
 * Sends malformed, mistyped, oversized and misaddressed requests to a running service and checks
 * the status and error body of each refusal. The suite signs in once and shares that token, and
 * the big table relies on the account owning no squads at the start, because an empty list
 * afterwards is the proof that nothing was saved. Many cases are a valid squad with one thing
 * spoiled, and saving that squad unspoiled at the end shows that the base was not the reason for
 * the refusals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../src/server';
import { call, signIn, squadBody, start } from './helpers';

describe('bad input', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    server = await start();
    token = await signIn(server, 'rival');
  });
  after(() => server.close());

  // The null among the slots is valid input: this body has to be saved with 201 further down.
  const good = squadBody([{ pilot_card: 3, slots: [null, 1037] }]);

  it('answers 4xx with {title, message} and changes nothing', async () => {
    // A row holds a label, the method, the path, the options for call and the expected status.
    // Spoiled content gives 400, an unknown squad or route 404, an over-long id 414 and an XML
    // body 415, while plain text gives 400. The oversized description alone has 1024 * 1024 + 10 =
    // 1,048,586 characters, so that body passes 1 MB whatever else it holds, and gets 413.
    // Twenty-one pilots are too many even though each one is valid.
    const cases: [string, string, string, { body?: unknown; raw?: string; headers?: Record<string, string> }, number][] = [
      ['malformed JSON', 'POST', '/api/squads/', { raw: '{"name": "x",' }, 400],
      ['a list for a body', 'POST', '/api/squads/', { body: [good] }, 400],
      ['name of the wrong type', 'POST', '/api/squads/', { body: { ...good, name: 7 } }, 400],
      ['deck of the wrong type', 'POST', '/api/squads/', { body: { ...good, deck: 'all of them' } }, 400],
      ['unknown pilot', 'POST', '/api/squads/', { body: squadBody([{ pilot_card: 4242, slots: [] }]) }, 400],
      ['unknown upgrade', 'POST', '/api/squads/', { body: squadBody([{ pilot_card: 3, slots: [4242] }]) }, 400],
      ['slot of the wrong type', 'POST', '/api/squads/', { body: squadBody([{ pilot_card: 3, slots: ['many' as unknown as number] }]) }, 400],
      ['unknown faction', 'POST', '/api/squads/', { body: { ...good, faction: 12 } }, 400],
      ['unknown format', 'POST', '/api/squads/', { body: { ...good, game_format: 'nope' } }, 400],
      ['too many pilots', 'POST', '/api/squads/', { body: squadBody(Array.from({ length: 21 }, () => ({ pilot_card: 3, slots: [] }))) }, 400],
      ['a body over 1 MB', 'POST', '/api/squads/', { raw: JSON.stringify({ ...good, description: 'x'.repeat(1024 * 1024 + 10) }) }, 413],
      ['a body that is not JSON', 'POST', '/api/squads/', { raw: 'name=x', headers: { 'content-type': 'text/plain' } }, 400],
      ['a body of an unknown type', 'POST', '/api/squads/', { raw: 'x', headers: { 'content-type': 'application/xml' } }, 415],
      ['SQL in an id', 'GET', "/api/squads/x'%20OR%20'1'='1/", {}, 404],
      ['update of an unknown squad', 'PUT', '/api/squads/00000000-0000-0000-0000-000000000000/', { body: good }, 404],
      ['search with wrong types', 'POST', '/api/cards/search/', { body: { faction: 'all' } }, 400],
      ['search with a bad range', 'POST', '/api/cards/search/', { body: { pilot_cost: [1, 2, 3] } }, 400],
      ['normalize with a bad pilot', 'POST', '/api/squads/normalize/', { body: squadBody([{ pilot_card: -1, slots: [] }]) }, 400],
      ['slot question with a bad index', 'POST', '/api/squads/pilots/x/slots/7/', { body: good }, 400],
      ['formats with a bad game mode', 'GET', '/api/gameformats/?game_mode=1,x', {}, 400],
      ['pilots with a bad faction', 'GET', '/api/cards/pilots/?faction_id=one', {}, 400],
      ['a format given twice', 'GET', '/api/cards/pilots/?faction_id=1&game_format=1&game_format=2', {}, 400],
      ['game modes given twice', 'GET', '/api/gameformats/?game_mode=1&game_mode=2', {}, 400],
      ['upgrade types given twice', 'GET', '/api/cards/upgrades/?upgrade_types=1&upgrade_types=2', {}, 400],
      ['login with wrong types', 'POST', '/api/users/login/brimlow/', { body: { id_token: 5, nonce: [] } }, 400],
      ['an unknown route', 'GET', '/api/nothing/here/', {}, 404],
      ['an address with bad percent-encoding', 'GET', '/api/squads/%E0%A4%A/', {}, 400],
      ['an over-long id', 'GET', `/api/squads/${'x'.repeat(300)}/`, {}, 414],
      ['an unknown method', 'PATCH', '/api/squads/', { body: good }, 404],
    ];
    for (const [name, method, path, options, status] of cases) {
      // A valid token goes with every row, so a 401 cannot hide the expected status.
      const res = await call(server, method, path, { token, ...options });
      assert.equal(res.status, status, name);
      // Unknown routes and undecodable addresses owe the caller the same two text fields as a
      // refused squad does.
      assert.equal(typeof res.body.title, 'string', `${name}: title`);
      assert.equal(typeof res.body.message, 'string', `${name}: message`);
    }
    // This has to run before the successful save below, which would put a squad in the list.
    assert.deepEqual((await call(server, 'GET', '/api/squads/', { token })).body.squads, [], 'nothing was saved');
    // and the service still answers
    assert.equal((await call(server, 'POST', '/api/squads/', { token, body: good })).status, 201);
  });

  it('stores what looks like SQL as plain text', async () => {
    // The quote and bracket would close a string and a statement if the name were pasted into SQL.
    // Reading back the identical text, and not merely getting a 201, shows that it was handled as
    // data.
    const name = "Robert'); DROP TABLE squads;--";
    const created = await call(server, 'POST', '/api/squads/', { token, body: { ...good, name } });
    assert.equal(created.status, 201);
    assert.equal((await call(server, 'GET', `/api/squads/${created.body.id}/`, { token })).body.name, name);
  });

  it('takes a body-less POST sent with a JSON content type', async () => {
    // Logout ends the token it is called with, so this test signs in as somebody else and leaves
    // the shared token alone.
    const other = await signIn(server, 'demo');
    // The header announces JSON but nothing follows. Empty input is not valid JSON, so the service
    // has to let this case pass instead of answering 400.
    const res = await call(server, 'POST', '/api/users/logout/', { token: other, headers: { 'content-type': 'application/json' } });
    assert.equal(res.status, 204);
  });
});
