/*
 * Creates two local accounts if they are missing, then fills one of them with sample content a
 * single time. The accounts are looked up by name on every run, while the content depends on a
 * `seeded` mark in the database. Accounts must come first, because the sample rows carry the id of
 * `demo`.
 */
import { randomUUID } from 'node:crypto';
import { createUser, findUserByName } from './auth';
import type { Context } from './context';
import { getMeta, now, setMeta } from './db';

/**
 * First start: the two local accounts, and for `demo` one saved squad, one custom
 * format and a core set in the collection, so every screen has something to show.
 */
export async function seedFirstStart(ctx: Context): Promise<void> {
  const { db, settings } = ctx;
  const accounts = [
    { username: 'demo', email: 'demo@vexil.test', fullName: 'Demo Pilot', password: settings.demoPassword },
    { username: 'rival', email: 'rival@vexil.test', fullName: 'Rival Pilot', password: settings.rivalPassword },
  ];
  for (const account of accounts) {
    // An account that already exists is left as it is, so a changed password setting does not
    // reach it.
    if (!findUserByName(db, account.username)) await createUser(db, account);
  }
  if (getMeta(db, 'seeded')) return;
  const demo = findUserByName(db, 'demo')!;
  // The mark is set in the same transaction as the rows: if an insert throws, neither stays and
  // the next start tries again. The callback must stay synchronous, so the awaited account
  // creation happens before it.
  db.transaction(() => {
    const stamp = now();
    db.prepare(
      'INSERT INTO squads (id, user_id, name, description, game_format, faction, deck, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      randomUUID(),
      demo.id,
      'Lantern Patrol',
      'Two Halo aces and a gunship escort.',
      '1',
      1,
      JSON.stringify([
        { pilot_card: 4, slots: [1001, 1003, 1037] },
        { pilot_card: 13, slots: [1002, 1044, null] },
        { pilot_card: 6, slots: [1003, 1008, 1020, 1025] },
      ]),
      stamp,
      stamp,
    );
    const formatId = 'cf-demo-aces';
    // Both card lists are stored as ids computed now, so later catalog changes don't alter them.
    // Only an upgrade's first type counts: types [3, 12] would be left out, [12, 3] kept.
    db.prepare(
      'INSERT INTO custom_formats (id, owner_id, name, description, maximum_squad_cost, allowed_pilots, allowed_upgrades, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      formatId,
      demo.id,
      'Duel of Aces',
      'Small ships of every faction, instincts and refits only, up to 100 points.',
      100,
      JSON.stringify(ctx.catalog.pilots.filter((p) => p.ship_size === 1).map((p) => p.id)),
      JSON.stringify(ctx.catalog.upgrades.filter((u) => [1, 12].includes(u.upgrade_types[0])).map((u) => u.id)),
      stamp,
    );
    db.prepare('INSERT INTO custom_format_refs (user_id, format_id, created_at) VALUES (?, ?, ?)').run(demo.id, formatId, stamp);
    db.prepare('INSERT INTO collection (user_id, card_set_id, count) VALUES (?, ?, ?)').run(demo.id, 1, 1);
    setMeta(db, 'seeded', stamp);
  })();
}
