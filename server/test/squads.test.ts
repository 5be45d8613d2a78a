/*
 * Takes squads through saving, reading, exporting and deleting, then tests the two building aids:
 * normalizing a draft and listing the upgrades that fit a slot. The first suite uses two accounts,
 * so that what belongs to one can be tried with the other; the second sends its drafts without
 * signing in. In a deck, slots go by position and null marks an empty one. Expected costs, slots
 * and texts come from the server's card catalog, so changing a card there can break the numbers
 * here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../src/server';
import { call, signIn, squadBody, start } from './helpers';

describe('saved squads and exports', () => {
  let server: RunningServer;
  let demo: string;
  let rival: string;
  before(async () => {
    server = await start();
    demo = await signIn(server, 'demo');
    rival = await signIn(server, 'rival');
  });
  after(() => server.close());

  // Iven Holloway (52) with Cold Nerve (3) and Reinforced Plating (4); a Kestrel cadet (30).
  const body = squadBody([
    { pilot_card: 4, slots: [1001, null, 1037] },
    { pilot_card: 3, slots: [null, null] },
  ]);

  it('creates (201), lists, reads, updates (200) and deletes (204) a squad', async () => {
    const created = await call(server, 'POST', '/api/squads/', { token: rival, body });
    assert.equal(created.status, 201);
    const id = created.body.id;
    assert.equal(typeof id, 'string');
    assert.equal(created.body.cost, 89);

    const list = (await call(server, 'GET', '/api/squads/', { token: rival })).body.squads;
    // Holds only while rival has no other squads, so a test that leaves one behind for rival must
    // not run before this one.
    assert.equal(list.length, 1);
    const summary = list[0];
    // The list gives faction, format and mode as bare ids, while the details read next give them
    // as objects.
    assert.deepEqual(
      { id: summary.id, name: summary.name, game_format: summary.game_format, game_mode: summary.game_mode, faction: summary.faction, cost: summary.cost },
      { id, name: 'Test squad', game_format: '1', game_mode: 1, faction: 1, cost: 89 },
    );
    assert.equal(typeof summary.description, 'string');
    assert.ok(Array.isArray(summary.deck));

    const details = (await call(server, 'GET', `/api/squads/${id}/`, { token: rival })).body;
    assert.equal(details.faction.id, 1);
    assert.equal(details.game_mode.name, 'Standard Skirmish');
    assert.deepEqual([details.game_format.id, details.game_format.maximum_squad_cost], ['1', 200]);
    assert.equal(details.deck[0].pilot_card.id, 4);
    // One slot type for each position, three here, like the three slots sent for this pilot.
    assert.deepEqual(details.deck[0].pilot_card.available_upgrades, [1, 1, 12]);
    assert.deepEqual(details.deck[0].slots.map((u: any) => u.id), [1001, 1037], 'cards only, no empty elements');
    assert.deepEqual(details.deck[1].slots, []);

    const updated = await call(server, 'PUT', `/api/squads/${id}/`, { token: rival, body: { ...body, name: 'Renamed', deck: body.deck.slice(0, 1) } });
    assert.equal(updated.status, 200);
    assert.equal(updated.body.id, id);
    // The update drops the second ship and its 30 points, 89 - 30 = 59, so the cost has to be
    // worked out again on each save.
    assert.equal(updated.body.cost, 59);
    assert.equal((await call(server, 'GET', `/api/squads/${id}/`, { token: rival })).body.name, 'Renamed');

    assert.equal((await call(server, 'DELETE', `/api/squads/${id}/`, { token: rival })).status, 204);
    assert.equal((await call(server, 'GET', `/api/squads/${id}/`, { token: rival })).status, 404);
    // Deleting again is not reported as a success: once the squad is gone the answer is 404.
    assert.equal((await call(server, 'DELETE', `/api/squads/${id}/`, { token: rival })).status, 404);
  });

  it('keeps every user to their own squads', async () => {
    const mine = (await call(server, 'POST', '/api/squads/', { token: demo, body: { ...body, name: 'Demo only' } })).body;
    // The owner's view from before the attempts. Comparing with it at the end catches a request
    // that answered 404 but changed the squad all the same.
    const before = await call(server, 'GET', `/api/squads/${mine.id}/`, { token: demo });
    // The answer is 404 and not 403, so rival cannot learn that the id exists. The three exports
    // are tried as well because each has an address of its own that has to check the owner.
    for (const [method, path, payload] of [
      ['GET', `/api/squads/${mine.id}/`, undefined],
      ['PUT', `/api/squads/${mine.id}/`, { ...body, name: 'Taken over' }],
      ['DELETE', `/api/squads/${mine.id}/`, undefined],
      ['GET', `/api/squads/${mine.id}/export/halvane/`, undefined],
      ['GET', `/api/squads/${mine.id}/export/qrcode/`, undefined],
      ['GET', `/api/squads/${mine.id}/export/pdf/`, undefined],
    ] as const) {
      assert.equal((await call(server, method, path, { token: rival, body: payload })).status, 404, `${method} ${path}`);
    }
    const rivalList = (await call(server, 'GET', '/api/squads/', { token: rival })).body.squads;
    assert.ok(!rivalList.some((s: any) => s.id === mine.id));
    assert.deepEqual((await call(server, 'GET', `/api/squads/${mine.id}/`, { token: demo })).body, before.body);
  });

  it('exports forum text, a QR code of the preview address and a PDF sheet', async () => {
    const { id } = (await call(server, 'POST', '/api/squads/', { token: demo, body: { ...body, name: 'Export me' } })).body;
    const forum = await call(server, 'GET', `/api/squads/${id}/export/halvane/`, { token: demo });
    assert.equal(forum.status, 200);
    assert.match(forum.body.text, /Export me/);
    assert.match(forum.body.text, /Iven Holloway/);
    assert.match(forum.body.text, /Cold Nerve/);
    // A name's brackets open no tag of the forum's markup.
    const bracketed = (await call(server, 'POST', '/api/squads/', { token: demo, body: { ...body, name: 'Aces [/b][url=x]' } })).body;
    const bracketedText = (await call(server, 'GET', `/api/squads/${bracketed.id}/export/halvane/`, { token: demo })).body.text;
    assert.equal(bracketedText.split('\n')[0].replace(/ \(.*$/, ''), '[b]Aces [\u200b/b][\u200burl=x][/b]');

    const qr = await call(server, 'GET', `/api/squads/${id}/export/qrcode/`, { token: demo });
    assert.equal(qr.status, 200);
    // The field is plain base64. In a PNG file the letters PNG are bytes 1 to 3, after a first
    // byte that is not text, hence subarray(1, 4).
    const png = Buffer.from(qr.body.qr_code, 'base64');
    assert.equal(png.subarray(1, 4).toString(), 'PNG');

    const pdf = await call(server, 'GET', `/api/squads/${id}/export/pdf/`, { token: demo });
    assert.equal(pdf.status, 200);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    assert.equal((pdf.body as Buffer).subarray(0, 5).toString(), '%PDF-');

    // Fetched without a token: the preview opens for whoever has the id, while the exports above
    // answer only the owner.
    const preview = await fetch(`${server.url}/squad_preview/${id}`);
    assert.equal(preview.status, 200);
    const html = await preview.text();
    assert.match(html, /Export me/);
    assert.match(html, /Iven Holloway/);
    assert.equal((await fetch(`${server.url}/squad_preview/nothing`)).status, 404);
  });

  it('escapes a squad name on the preview page', async () => {
    const { id } = (await call(server, 'POST', '/api/squads/', { token: demo, body: { ...body, name: '<script>x</script>' } })).body;
    const html = await (await fetch(`${server.url}/squad_preview/${id}`)).text();
    assert.ok(!html.includes('<script>x'));
    // Needed beside the check above, which would also pass if the name were missing from the page.
    assert.ok(html.includes('&lt;script&gt;'));
  });

  it('refuses squads without a name, and squads with a custom format the user does not have', async () => {
    assert.equal((await call(server, 'POST', '/api/squads/', { token: demo, body: { ...body, name: '  ' } })).status, 400);
    // The format exists but belongs to rival. Demo gets 400 for naming its id, so knowing an id is
    // not enough to use it.
    const format = (await call(server, 'POST', '/api/users/customformats/', { token: rival, body: { name: 'Rival rules', rules: { allowed_pilots: [{ id: 3 }], allowed_upgrades: [] } } })).body;
    const res = await call(server, 'POST', '/api/squads/', { token: demo, body: { ...body, game_format: format.id, faction: null } });
    assert.equal(res.status, 400);
  });
});

describe('building: normalization and the slot question', () => {
  let server: RunningServer;
  before(async () => (server = await start()));
  after(() => server.close());

  // The name is empty on purpose: a draft can be normalized before it has one, although saving it
  // like that is refused. The status is 200 even when cards are removed, as problems are reported
  // in errors. Fields in extra override the defaults, such as the format.
  const normalize = async (deck: { pilot_card: number; slots: (number | null)[] }[], extra: Record<string, unknown> = {}) => {
    const res = await call(server, 'POST', '/api/squads/normalize/', { body: squadBody(deck, { name: '', ...extra }) });
    assert.equal(res.status, 200);
    return res.body;
  };

  it('keeps a legal squad as it is', async () => {
    // Upgrade 1003 is on both ships and stays on both, since only unique cards are limited to one
    // copy in a squad.
    const result = await normalize([{ pilot_card: 4, slots: [1001, 1003, 1037] }, { pilot_card: 6, slots: [1003, 1008, 1020, 1025] }]);
    assert.deepEqual(result.errors, []);
  });

  it('names each removal with its position and a detail text', async () => {
    // Each row holds a name, a deck, overrides for the body, the expected position and a pattern
    // for the text. Positions count from 0. Where two cards clash, the later one is named: with
    // pilot 1 twice, it is index 1. In the ship size row both ships carry 1038, but only the
    // second is at fault.
    const table: [string, { pilot_card: number; slots: (number | null)[] }[], Record<string, unknown>, unknown, RegExp][] = [
      ['pilot of another faction', [{ pilot_card: 20, slots: [] }], {}, { removed_obj: 'pilot', pilot_card_index: 0 }, /does not belong to the Auric Concord faction/],
      ['pilot outside the format', [{ pilot_card: 2, slots: [] }], { game_format: '6' }, { removed_obj: 'pilot', pilot_card_index: 0 }, /not allowed in the Starter format/],
      ['second unique pilot', [{ pilot_card: 1, slots: [] }, { pilot_card: 1, slots: [] }], {}, { removed_obj: 'pilot', pilot_card_index: 1 }, /unique/],
      ['upgrade in a slot it does not fit', [{ pilot_card: 1, slots: [null, 1010, null] }], {}, { removed_obj: 'upgrade', pilot_card_index: 0, upgrade_card_index: 1 }, /Ion Flail does not fit a Scanner slot/],
      ['upgrade of another faction', [{ pilot_card: 1, slots: [1004, null, null] }], {}, { removed_obj: 'upgrade', pilot_card_index: 0, upgrade_card_index: 0 }, /Veyl Syndicate only/],
      ['upgrade for another ship size', [{ pilot_card: 3, slots: [null, 1038] }, { pilot_card: 7, slots: [null, null, 1038] }], {}, { removed_obj: 'upgrade', pilot_card_index: 1, upgrade_card_index: 2 }, /small ships only/],
      ['second copy of a unique upgrade', [{ pilot_card: 6, slots: [null, null, 1020, null] }, { pilot_card: 8, slots: [null, null, 1020, null] }], {}, { removed_obj: 'upgrade', pilot_card_index: 1, upgrade_card_index: 2 }, /unique/],
      ['unique upgrade of a pilot already in the squad', [{ pilot_card: 6, slots: [] }, { pilot_card: 8, slots: [null, null, 1023, null] }], {}, { removed_obj: 'upgrade', pilot_card_index: 1, upgrade_card_index: 2 }, /Sera Quillon is unique/],
      ['multi-slot card without its second slot', [{ pilot_card: 2, slots: [null, 1016, null] }], {}, { removed_obj: 'upgrade', pilot_card_index: 0, upgrade_card_index: 1 }, /needs a free Torpedo slot/],
      ['more upgrades than slots', [{ pilot_card: 3, slots: [null, null, 1037] }], {}, { removed_obj: 'upgrade', pilot_card_index: 0, upgrade_card_index: 2 }, /no free slot/],
    ];
    for (const [name, deck, extra, data, detail] of table) {
      const { errors } = await normalize(deck, extra);
      // Exactly one error is expected, so a removal must not set off others and the rest of the
      // deck has to be legal.
      assert.equal(errors.length, 1, `${name}: ${JSON.stringify(errors)}`);
      assert.deepEqual(errors[0].data, data, name);
      assert.match(errors[0].detail, detail, name);
    }
  });

  it('removes the named cards from the squad it answers', async () => {
    const result = await normalize([{ pilot_card: 1, slots: [1001, 1010, null] }, { pilot_card: 20, slots: [] }]);
    // A removed upgrade leaves null behind, so the slots after it keep their positions. A removed
    // pilot leaves no gap: the deck shrinks from two ships to one.
    assert.deepEqual(result.deck, [{ pilot_card: 1, slots: [1001, null, null] }]);
    // Kestrel Test Pilot: Torpedo, Refit. Of two copies of a refit, only the one in the torpedo slot goes.
    const twice = await normalize([{ pilot_card: 3, slots: [1037, 1037] }]);
    // Here the earlier copy goes, unlike with unique cards, because fit is judged slot by slot and
    // only index 1 is a refit slot.
    assert.deepEqual(twice.errors.map((e: any) => e.data), [{ removed_obj: 'upgrade', pilot_card_index: 0, upgrade_card_index: 0 }]);
    assert.deepEqual(twice.deck, [{ pilot_card: 3, slots: [null, 1037] }]);
  });

  // A slot's meaning comes from the pilot, the position and the other cards. Cadet Mira Solenne
  // has three slots, so a missile at index 3 is legal only through the one that 1039 adds; with
  // 1037 in its place the same missile is an error. A null can also be taken: 1024 at index 0 uses
  // the ground team slot at index 1 too, so normalizing must accept that null as it is.
  it('reads wildcard slots, multi-slot cards and slots added by behaviours', async () => {
    // Daro Kesh: Instinct, Cannon, Crew, wildcard. A Veyl-free crew in the wildcard slot is fine.
    assert.deepEqual((await normalize([{ pilot_card: 8, slots: [null, null, null, 1021] }])).errors, []);
    // Cadet Mira Solenne: Torpedo, Refit, Designation. The Refit that adds a missile slot lets a missile follow.
    assert.deepEqual((await normalize([{ pilot_card: 14, slots: [null, 1039, null, 1017] }])).errors, []);
    // Without it, the missile has no slot.
    assert.equal((await normalize([{ pilot_card: 14, slots: [null, 1037, null, 1017] }])).errors.length, 1);
    // Bastion Line Captain: Crew, Crew, Hardpoint, Cargo, Designation. The twin hardpoint array needs a second hardpoint.
    assert.equal((await normalize([{ pilot_card: 9, slots: [null, null, 1060] }])).errors.length, 1);
    // A crew + ground team card on Aegis Relief Crew (Crew, Ground Team, Cargo, Tech) takes both slots; the body leaves the linked one out.
    assert.deepEqual((await normalize([{ pilot_card: 11, slots: [1024, null, 1043] }])).errors, []);
  });

  it('answers the upgrades that fit a slot, cost as text', async () => {
    // index is the pilot's position in the deck, while type is the kind of slot and not its
    // position. Answers the cards offered.
    const ask = async (deck: any[], index: number, type: number, extra: Record<string, unknown> = {}) => {
      const res = await call(server, 'POST', `/api/squads/pilots/${index}/slots/${type}/`, { body: squadBody(deck, extra) });
      assert.equal(res.status, 200);
      return res.body.cards as any[];
    };
    const crew = await ask([{ pilot_card: 6, slots: [] }], 0, 7);
    assert.ok(crew.length > 0);
    assert.ok(crew.every((c) => c.upgrade_types[0] === 7 && typeof c.cost === 'string'));
    assert.ok(!crew.some((c) => c.id === 1022), 'Veyl crew is not offered to a Concord pilot');
    // Card 1023 shares its name, Sera Quillon, with pilot 6, who flies the only ship. Normalizing
    // removes the same card for the same reason, so the two have to agree.
    assert.ok(!crew.some((c) => c.id === 1023), 'the pilot of that name is in the squad');
    assert.ok(!crew.some((c) => c.id === 1024), 'no ground team slot for the second half');
    const wildcard = await ask([{ pilot_card: 8, slots: [] }], 0, 999);
    // 999 asks for the wildcard slot, which is not tied to one kind of upgrade, so more than five
    // kinds must turn up.
    assert.ok(new Set(wildcard.map((c) => c.upgrade_types[0])).size > 5);
    const torpedoes = await ask([{ pilot_card: 3, slots: [] }], 0, 5);
    // Pilot 3 has a single torpedo slot beside its refit slot, so a card that needs two cannot be
    // offered.
    assert.ok(!torpedoes.some((c) => c.id === 1016), 'a double torpedo needs two torpedo slots');
    const inCustomFormatless = await ask([{ pilot_card: 3, slots: [] }], 0, 5, { game_format: '6' });
    // Format 6 is the Starter format, and what it offers has to come from card set 1.
    assert.ok(inCustomFormatless.every((c) => c.card_set_ids.includes(1)));
    // A known slot type that the pilot lacks gives an empty list with status 200. A pilot position
    // outside the deck, such as 5 with one ship, or the unknown type 77 gives 400.
    assert.deepEqual(await ask([{ pilot_card: 3, slots: [] }], 0, 3), [], 'the pilot has no cannon slot');
    assert.equal((await call(server, 'POST', '/api/squads/pilots/5/slots/7/', { body: squadBody([{ pilot_card: 6, slots: [] }]) })).status, 400);
    assert.equal((await call(server, 'POST', '/api/squads/pilots/0/slots/77/', { body: squadBody([{ pilot_card: 6, slots: [] }]) })).status, 400);
  });
});
