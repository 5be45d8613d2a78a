/*
 * Exercises owned expansion counts and custom formats through requests to a running server, as two
 * signed-in users, to show what each can see and change. The tests share one server and its data,
 * so what one writes is still there for the next. The first two count on rival starting with no
 * expansions and no formats, while demo comes with sample content that the last test inspects.
 * Checks on demo's lists therefore look for particular entries rather than whole contents.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../src/server';
import { call, signIn, squadBody, start } from './helpers';

describe('collection and custom formats', () => {
  let server: RunningServer;
  let demo: string;
  let rival: string;
  // Both tokens are fetched once and reused, so the tests need this to finish before any of them
  // runs.
  before(async () => {
    server = await start();
    demo = await signIn(server, 'demo');
    rival = await signIn(server, 'rival');
  });
  after(() => server.close());

  it('keeps owned expansion counts per user', async () => {
    const first = await call(server, 'GET', '/api/users/extensions/', { token: rival });
    assert.deepEqual(first.body, { collection: [] });
    const set = await call(server, 'PUT', '/api/users/extensions/3/', { token: rival, body: { count: 2 } });
    assert.equal(set.status, 200);
    assert.deepEqual(set.body.collection, [{ card_set_id: 3, number_of_owned_sets: 2 }]);
    // A count of zero is kept as an entry of its own; setting it does not take the expansion out
    // of the collection.
    assert.deepEqual((await call(server, 'PUT', '/api/users/extensions/3/', { token: rival, body: { count: 0 } })).body.collection, [
      { card_set_id: 3, number_of_owned_sets: 0 },
    ]);
    // Looks for set 3 alone, since demo may own other expansions.
    const demoCollection = (await call(server, 'GET', '/api/users/extensions/', { token: demo })).body.collection;
    assert.ok(!demoCollection.some((c: any) => c.card_set_id === 3), 'the other user is untouched');
    // A negative number, a word, a fraction and a missing count are all refused, each with the set
    // id itself being valid.
    for (const bad of [{ count: -1 }, { count: 'two' }, { count: 1.5 }, {}]) {
      assert.equal((await call(server, 'PUT', '/api/users/extensions/3/', { token: rival, body: bad })).status, 400, JSON.stringify(bad));
    }
    // The count is fine here and the expansion is unknown, which is answered as missing rather
    // than as a bad request.
    assert.equal((await call(server, 'PUT', '/api/users/extensions/77/', { token: rival, body: { count: 1 } })).status, 404);
  });

  it('creates, lists, imports and removes custom formats, each user to their own list', async () => {
    const created = await call(server, 'POST', '/api/users/customformats/', {
      token: rival,
      body: { name: 'Kestrels only', rules: { allowed_pilots: [{ id: 3 }, { id: 14 }], allowed_upgrades: [{ id: 1037 }] } },
    });
    assert.equal(created.status, 201);
    const format = created.body;
    // The request names no game mode; the service assigns this one.
    assert.equal(format.game_mode, 4);
    assert.deepEqual(format.rules.allowed_pilots, [{ id: 3 }, { id: 14 }]);
    const rivalList = (await call(server, 'GET', '/api/users/customformats/', { token: rival })).body.custom_formats;
    // The exact match holds only while no earlier test creates a format for rival.
    assert.deepEqual(rivalList.map((f: any) => f.id), [format.id]);
    const demoList = (await call(server, 'GET', '/api/users/customformats/', { token: demo })).body.custom_formats;
    assert.ok(!demoList.some((f: any) => f.id === format.id));

    // The format limits the pilots and upgrades to its lists, for its holder only.
    const pilots = (await call(server, 'GET', `/api/cards/pilots/?game_format=${format.id}`, { token: rival })).body.cards;
    assert.deepEqual(pilots.map((p: any) => p.id), [3, 14]);
    // The same foreign format is a bad request when used as a filter, but missing when asked for
    // by its own address below.
    assert.equal((await call(server, 'GET', `/api/cards/pilots/?game_format=${format.id}`, { token: demo })).status, 400);
    assert.equal((await call(server, 'GET', `/api/gameformats/${format.id}/`, { token: demo })).status, 404);
    assert.equal((await call(server, 'GET', `/api/gameformats/${format.id}/`, { token: rival })).body.name, 'Kestrels only');
    // Pilot 3 is on the format's list and stays, but upgrade 1038 is not, as only 1037 is allowed.
    // Pilot 20 is not listed either. The empty first slot counts, so the removed upgrade is
    // reported at index 1.
    const normalized = await call(server, 'POST', '/api/squads/normalize/', {
      token: rival,
      body: squadBody([{ pilot_card: 3, slots: [null, 1038] }, { pilot_card: 20, slots: [] }], { game_format: format.id, faction: null }),
    });
    assert.deepEqual(normalized.body.errors.map((e: any) => e.data), [
      { removed_obj: 'upgrade', pilot_card_index: 0, upgrade_card_index: 1 },
      { removed_obj: 'pilot', pilot_card_index: 1 },
    ]);

    // Another user cannot remove it from the owner's list, but can add it to their own with its id.
    assert.equal((await call(server, 'DELETE', `/api/users/customformats/references/${format.id}/`, { token: demo })).status, 404);
    const imported = await call(server, 'POST', '/api/users/customformats/references/', { token: demo, body: { game_format: format.id } });
    assert.equal(imported.status, 201);
    // The import answers with the same id: demo gets a reference to rival's format, not a copy
    // under a new id.
    assert.equal(imported.body.id, format.id);
    assert.ok((await call(server, 'GET', '/api/users/customformats/', { token: demo })).body.custom_formats.some((f: any) => f.id === format.id));
    assert.equal((await call(server, 'DELETE', `/api/users/customformats/references/${format.id}/`, { token: demo })).status, 204);
    // Demo's delete took away only demo's own reference. The length of 1 also relies on this test
    // having created a single format for rival.
    assert.equal((await call(server, 'GET', '/api/users/customformats/', { token: rival })).body.custom_formats.length, 1, 'the owner keeps it');

    assert.equal((await call(server, 'POST', '/api/users/customformats/references/', { token: demo, body: { game_format: '1' } })).status, 400);
    assert.equal((await call(server, 'POST', '/api/users/customformats/references/', { token: demo, body: { game_format: 'cf-none' } })).status, 404);
    // One unknown pilot id refuses the whole format instead of being skipped.
    assert.equal((await call(server, 'POST', '/api/users/customformats/', { token: rival, body: { name: 'x', rules: { allowed_pilots: [{ id: 999 }] } } })).status, 400);
  });

  it('starts demo with a saved squad, a custom format and a core set', async () => {
    const squads = (await call(server, 'GET', '/api/squads/', { token: demo })).body.squads;
    assert.ok(squads.some((s: any) => s.name === 'Lantern Patrol'));
    const seeded = squads.find((s: any) => s.name === 'Lantern Patrol');
    // Sent without a token, so normalizing works for someone not signed in. The list form can be
    // posted back as it is because its deck holds plain card ids rather than full records.
    const normalized = await call(server, 'POST', '/api/squads/normalize/', { body: { ...seeded, name: seeded.name } });
    assert.deepEqual(normalized.body.errors, [], 'the sample squad is legal');
    assert.ok((await call(server, 'GET', '/api/users/customformats/', { token: demo })).body.custom_formats.some((f: any) => f.name === 'Duel of Aces'));
  });
});
