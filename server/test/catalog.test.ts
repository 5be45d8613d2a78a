/*
 * Checks the card data that can be read without signing in: modes, formats, metadata, cards,
 * expansions, translations and pictures, and then the card search. Each of the two suites has its
 * own server. The expected counts belong to the card data the service ships with, so adding a
 * pilot, an upgrade or a format means changing them here too. Lists are checked for being
 * non-empty before a condition is put on all their members, as such a condition holds trivially
 * for an empty list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../src/server';
import { call, start } from './helpers';

/**
 * A PNG file opens with these eight bytes, so comparing them tells a real picture from an answer
 * that merely has the right content type.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('catalog', () => {
  let server: RunningServer;
  before(async () => (server = await start()));
  after(() => server.close());

  it('lists four game modes, 4 being the custom mode', async () => {
    const { status, body } = await call(server, 'GET', '/api/gamemodes/');
    assert.equal(status, 200);
    assert.deepEqual(body.game_modes.map((m: any) => m.id), [1, 2, 3, 4]);
    for (const m of body.game_modes) assert.ok(m.name && m.description);
  });

  it('lists game formats, filtered by game_mode', async () => {
    const all = (await call(server, 'GET', '/api/gameformats/')).body.game_formats;
    assert.equal(all.length, 6);
    for (const f of all) assert.deepEqual([typeof f.id, typeof f.name, typeof f.description, typeof f.game_mode], ['string', 'string', 'string', 'number']);
    // JSON cannot carry undefined, so a format without a limit has to leave the field out; a null
    // would not pass.
    assert.ok(all.some((f: any) => f.maximum_squad_cost === undefined), 'one format has no limit');
    // The comma means either mode. Both 2 and 3 must turn up in the result, so a filter that read
    // just the first number would fail.
    const some = (await call(server, 'GET', '/api/gameformats/?game_mode=2,3')).body.game_formats;
    assert.deepEqual([...new Set(some.map((f: any) => f.game_mode))].sort(), [2, 3]);
    // A known mode without formats gives an empty list, not an error.
    assert.equal((await call(server, 'GET', '/api/gameformats/?game_mode=4')).body.game_formats.length, 0);
    const one = await call(server, 'GET', '/api/gameformats/1/');
    assert.equal(one.status, 200);
    assert.equal(one.body.maximum_squad_cost, 200);
    assert.equal((await call(server, 'GET', '/api/gameformats/nope/')).status, 404);
  });

  it('gives the metadata record with every list the app indexes', async () => {
    const { body } = await call(server, 'GET', '/api/app-metadata/');
    // Turns the record into list lengths, so that three factions become factions: 3. The
    // comparison below is exact, so a new list in the metadata fails until it is added here.
    const counts = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, (v as unknown[]).length]));
    assert.deepEqual(counts, {
      card_action_types: 14,
      card_stats: 12,
      card_types: 2,
      factions: 3,
      force_affiliation: 2,
      ship_size: 3,
      ship_types: 14,
      supported_languages: 9,
      upgrade_types: 19,
    });
    for (const s of body.card_stats) assert.ok(Array.isArray(s.groups) && /^#[0-9a-f]{6}$/.test(s.color));
    for (const t of [...body.upgrade_types, ...body.card_action_types]) assert.match(t.font_icon, /^0xF2[0-9A-F]{3}$/);
    // Picture addresses are absolute and start with the server's own address. The picture test
    // further down collects them by this prefix.
    assert.ok(body.factions[0].banner_mobile.startsWith(server.url + '/media/'));
  });

  it('gives the card data version and the patch notes', async () => {
    // This path has no closing slash, and it must lead to the version all the same.
    assert.match((await call(server, 'GET', '/api/cards/version')).body.version, /^\d+\.\d+\.\d+$/);
    const notes = (await call(server, 'GET', '/api/patch-notes/')).body.patch_notes;
    assert.equal(notes.length, 2);
    for (const n of notes) assert.ok(n.version && n.date && Array.isArray(n.changes));
  });

  it('filters pilots by faction and format', async () => {
    const all = (await call(server, 'GET', '/api/cards/pilots/')).body.cards;
    assert.equal(all.length, 40);
    const faction2 = (await call(server, 'GET', '/api/cards/pilots/?faction_id=2')).body.cards;
    assert.ok(faction2.length > 0 && faction2.every((p: any) => p.faction_id === 2));
    const starter = (await call(server, 'GET', '/api/cards/pilots/?faction_id=2&game_format=6')).body.cards;
    // The format has to narrow the faction's pilots without emptying the list; a filter that was
    // ignored would give equal lengths.
    assert.ok(starter.length > 0 && starter.length < faction2.length);
    assert.ok(starter.every((p: any) => p.card_set_ids.includes(1)));
    for (const p of all) {
      assert.ok(Array.isArray(p.available_upgrades));
      // The cost may arrive as a number or as text, but it has to be whole and not negative: "12"
      // passes, "-1" and "1.5" do not.
      assert.match(String(p.cost), /^\d+$/);
      for (const field of ['image', 'card_image', 'maneuvers_image']) assert.ok(p[field].startsWith('http'));
    }
    assert.ok(all.some((p: any) => p.available_upgrades.includes(999)), 'some pilots have a wildcard slot');
    // An unknown faction or format in a filter is the caller's mistake and gives 400, whereas an
    // unknown format id in the path gives 404.
    assert.equal((await call(server, 'GET', '/api/cards/pilots/?faction_id=9')).status, 400);
    assert.equal((await call(server, 'GET', '/api/cards/pilots/?game_format=zzz')).status, 400);
  });

  it('lists all upgrades, covering every upgrade type, with multi-slot cards and behaviours', async () => {
    const cards = (await call(server, 'GET', '/api/cards/upgrades/')).body.cards;
    assert.ok(cards.length >= 60);
    // Nineteen is also the number of upgrade types in the metadata, so no type may be left without
    // a card.
    assert.equal(new Set(cards.flatMap((u: any) => u.upgrade_types)).size, 19);
    // A card may list two types: two different ones, or the same one twice. The repeat carries
    // meaning, so removing duplicates from upgrade_types would lose the second kind and fail the
    // next check.
    assert.ok(cards.some((u: any) => u.upgrade_types.length === 2 && u.upgrade_types[0] !== u.upgrade_types[1]));
    assert.ok(cards.some((u: any) => u.upgrade_types.length === 2 && u.upgrade_types[0] === u.upgrade_types[1]));
    assert.ok(cards.some((u: any) => u.behaviours.some((b: any) => b.type === 'add_slot' && b.upgrade_type === 999)));
    const torpedoes = (await call(server, 'GET', '/api/cards/upgrades/?upgrade_types=5')).body.cards;
    // The test is for inclusion and not equality, because a card with two types belongs in the
    // result for either of them.
    assert.ok(torpedoes.length >= 3 && torpedoes.every((u: any) => u.upgrade_types.includes(5)));
  });

  it('lists expansions with covers and gives each with its cards', async () => {
    const list = (await call(server, 'GET', '/api/cards/extensions/')).body.extensions;
    assert.equal(list.length, 6);
    for (const e of list) assert.ok(e.id && e.name && e.cover.startsWith('http'));
    const one = await call(server, 'GET', '/api/cards/extensions/6/');
    assert.equal(one.status, 200);
    assert.ok(one.body.url.startsWith('http'));
    const kinds = new Set(one.body.card_list.map((c: any) => c.card_type_id));
    assert.deepEqual([...kinds].sort(), [1, 2]);
    // Cards of type 1 in an expansion must also name their ship type; the other kind is not held
    // to that.
    assert.ok(one.body.card_list.filter((c: any) => c.card_type_id === 1).every((c: any) => c.ship_type));
    assert.equal((await call(server, 'GET', '/api/cards/extensions/99/')).status, 404);
    assert.equal((await fetch(one.body.url)).status, 200);
  });

  it('serves the translation file of every language with the same keys and placeholders', async () => {
    const codes = ['zh-hans', 'zh-hant', 'en-us', 'fr-fr', 'de-de', 'it-it', 'pl-pl', 'pt-pt', 'es-es'];
    const english = (await call(server, 'GET', '/api/locales/en-us/mobile.json')).body;
    // Gives the placeholders of a text in sorted order: "{{b}} of {{a}}" and "{{a}}: {{b}}" both
    // become "{{a}},{{b}}". A translation may therefore reorder them, but losing, renaming or
    // repeating one shows up. A text without placeholders gives an empty string.
    const placeholders = (t: string) => (t.match(/\{\{\w+\}\}/g) ?? []).sort().join();
    for (const code of codes) {
      const { status, body } = await call(server, 'GET', `/api/locales/${code}/mobile.json`);
      assert.equal(status, 200, code);
      assert.deepEqual(Object.keys(body).sort(), Object.keys(english).sort(), code);
      for (const key of Object.keys(english)) {
        assert.equal(placeholders(body[key]), placeholders(english[key]), `${code} ${key}`);
        // A translation made of nothing but spaces counts as missing too.
        assert.ok(body[key].trim(), `${code} ${key} is empty`);
      }
    }
    assert.equal((await call(server, 'GET', '/api/locales/xx-yy/mobile.json')).status, 404);
    assert.equal((await call(server, 'GET', '/api/locales/en-us/other.json')).status, 404);
  });

  it('answers a PNG for every picture address that the data gives', async () => {
    const addresses = new Set<string>();
    // Walks a decoded answer to any depth, going into arrays and objects alike through
    // Object.values. The truth check before typeof keeps null out, as typeof null is also
    // "object". The Set makes a picture that several cards share be fetched once.
    const collect = (value: unknown) => {
      if (typeof value === 'string' && value.startsWith(server.url + '/media/')) addresses.add(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    collect((await call(server, 'GET', '/api/app-metadata/')).body);
    collect((await call(server, 'GET', '/api/cards/pilots/')).body);
    collect((await call(server, 'GET', '/api/cards/upgrades/')).body);
    collect((await call(server, 'GET', '/api/cards/extensions/')).body);
    // Guards the loop below: if the walk found no addresses, every check in it would pass without
    // running.
    assert.ok(addresses.size > 250, `${addresses.size} addresses`);
    const list = [...addresses];
    // Works through the addresses in groups of 16, so that hundreds of requests are not open at
    // once. With 251 addresses that makes 16 rounds, the last with 11, because slice stops at the
    // end of the list.
    for (let i = 0; i < list.length; i += 16) {
      await Promise.all(
        list.slice(i, i + 16).map(async (address) => {
          const res = await fetch(address);
          assert.equal(res.status, 200, address);
          assert.equal(res.headers.get('content-type'), 'image/png');
          const png = Buffer.from(await res.arrayBuffer());
          assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE, address);
        }),
      );
    }
    assert.equal((await fetch(`${server.url}/media/pilots/999/image.png`)).status, 404);
    assert.equal((await fetch(`${server.url}/media/../package.json`)).status, 404);
  });
});

describe('card search', () => {
  let server: RunningServer;
  before(async () => (server = await start()));
  after(() => server.close());

  // Null, an empty list and an empty text all have to mean "no criterion". Each search below
  // overrides just the fields it is about, so an effect can be traced to them.
  const untouched = {
    faction: null, card_type: [], ship_type: null, ship_size: [], pilot_cost: null,
    upgrade_cost: null, text: '', upgrade_type: null, statistics: [], groups: [],
  };
  const search = async (fields: Record<string, unknown>) => {
    const res = await call(server, 'POST', '/api/cards/search/', { body: { ...untouched, ...fields } });
    assert.equal(res.status, 200);
    return res.body.cards as any[];
  };

  it('applies each criterion, and nothing for null or empty ones', async () => {
    const all = await search({});
    // With nothing set, the search returns both kinds together: 40 pilots and 61 upgrades.
    assert.equal(all.length, 40 + 61);
    // A row holds a label, the criterion and a condition that each card found must meet. Ids are
    // sent as text in some rows and as numbers in others, and both must work. A null end leaves a
    // range open, so [8, null] means a cost of 8 or more. The text is in capitals while the
    // condition compares in lower case, so case must not matter. The last row needs cards with
    // statistic 7 even though its range is 0 to 0.
    const table: [string, Record<string, unknown>, (c: any) => boolean][] = [
      ['pilots only', { card_type: [1] }, (c) => c.card_type_id === 1],
      ['upgrades only', { card_type: [2] }, (c) => c.card_type_id === 2],
      ['faction as text ids', { card_type: [1], faction: ['3'] }, (c) => c.faction_id === 3],
      ['ship types', { card_type: [1], ship_type: [4, 5] }, (c) => [4, 5].includes(c.ship_type)],
      ['ship size', { card_type: [1], ship_size: ['3'] }, (c) => c.ship_size === 3],
      ['pilot cost', { card_type: [1], pilot_cost: [0, 30] }, (c) => Number(c.cost) <= 30],
      ['upgrade cost', { card_type: [2], upgrade_cost: [8, null] }, (c) => Number(c.cost) >= 8],
      ['upgrade type', { card_type: [2], upgrade_type: [6] }, (c) => c.upgrade_types.includes(6)],
      ['text', { text: 'LANTERN' }, (c) => JSON.stringify(c).toLowerCase().includes('lantern')],
      ['stat range', { statistics: [{ id: 5, range: [9, 10] }] }, (c) => c.statistics.some((s: any) => s.statistic_id === 5 && Number(s.value) >= 9)],
      ['has charges', { groups: [{ name: 'charge', range: [0, 50] }] }, (c) => c.statistics.some((s: any) => [9, 12].includes(s.statistic_id))],
      ['special attack, 0 to 0', { groups: [{ name: 'special_attack', range: [0, 0] }] }, (c) => c.statistics.some((s: any) => s.statistic_id === 7)],
    ];
    for (const [name, fields, holds] of table) {
      const found = await search(fields);
      // The three checks need each other: an empty result would satisfy any condition, and a
      // result as long as the full list would mean that the criterion was ignored.
      assert.ok(found.length > 0, `${name}: found nothing`);
      assert.ok(found.every(holds), `${name}: a card does not match`);
      assert.ok(found.length < all.length, `${name}: filtered nothing`);
    }
    assert.equal((await search({ text: 'no card has this text' })).length, 0);
    // Naming both card types has to equal naming none.
    assert.equal((await search({ card_type: [1, 2] })).length, all.length);
  });
});
