/*
 * Checks that data in a database file outlives the process that wrote it, first through whole
 * servers and then through openDatabase itself. Each group works in its own temporary directory,
 * removed afterwards. A test writes, closes, and opens the same path again, so whatever it reads
 * back came from the file. The schema tests rely on user_version holding the number of steps
 * applied, which decides whether openDatabase runs more steps or refuses the file.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { type Db, MIGRATIONS, getMeta, openDatabase } from '../src/db';
import { call, signIn, squadBody, start } from './helpers';

describe('a file database', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'vexil-service-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps accounts, tokens, squads, collections and custom formats across a restart', async () => {
    // The nested directory is not made here, so the service has to create it before it can open
    // the file.
    const database = path.join(dir, 'nested', 'vexil.sqlite');
    const first = await start({ database });
    const token = await signIn(first, 'rival');
    const squad = (await call(first, 'POST', '/api/squads/', { token, body: squadBody([{ pilot_card: 3, slots: [null, 1037] }], { name: 'Kept' }) })).body;
    await call(first, 'PUT', '/api/users/extensions/2/', { token, body: { count: 3 } });
    const format = (await call(first, 'POST', '/api/users/customformats/', { token, body: { name: 'Kept rules', rules: { allowed_pilots: [{ id: 3 }] } } })).body;
    // an ID token issued before the restart is still signed by the same key afterwards
    await first.close();

    // The second server gets the same file and the old token is used without signing in again, so
    // the token itself must have been stored.
    const second = await start({ database });
    // A failed assertion must still close the server, or its open port would keep the test process
    // running.
    try {
      assert.equal((await call(second, 'GET', `/api/squads/${squad.id}/`, { token })).body.name, 'Kept');
      assert.deepEqual((await call(second, 'GET', '/api/users/extensions/', { token })).body.collection, [{ card_set_id: 2, number_of_owned_sets: 3 }]);
      assert.deepEqual((await call(second, 'GET', '/api/users/customformats/', { token })).body.custom_formats.map((f: any) => f.id), [format.id]);
      const demoSquads = (await call(second, 'GET', '/api/squads/', { token: await signIn(second, 'demo') })).body.squads;
      // Loading the sample content again at the second start would make this 2.
      assert.equal(demoSquads.filter((s: any) => s.name === 'Lantern Patrol').length, 1, 'sample content is loaded once');
    } finally {
      await second.close();
    }
  });
});

describe('schema steps', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'vexil-schema-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  // The simple option gives the bare number instead of a list of rows.
  const version = (db: Db) => db.pragma('user_version', { simple: true });

  it('opens a database made by this version with the next one, its data kept', async () => {
    const database = path.join(dir, 'upgrade.sqlite');
    const first = await start({ database });
    const token = await signIn(first, 'rival');
    const squad = (await call(first, 'POST', '/api/squads/', { token, body: squadBody([{ pilot_card: 3, slots: [] }], { name: 'Before' }) })).body;
    await first.close();

    // Stands for a later version with one more step. SQLite refuses to add a NOT NULL column
    // without a default, and the default is what existing rows then show.
    const next = [...MIGRATIONS, 'ALTER TABLE squads ADD COLUMN pinned INTEGER NOT NULL DEFAULT 0;'];
    const db = openDatabase(database, next);
    // One number per step: reaching next.length means the added step ran on top of those already
    // recorded.
    assert.equal(version(db), next.length);
    assert.deepEqual(db.prepare('SELECT name, pinned FROM squads WHERE id = ?').get(squad.id), { name: 'Before', pinned: 0 });
    db.close();
    // opening again runs nothing twice
    openDatabase(database, next).close();
  });

  it('takes up a database from before the numbering, and refuses one from a later version', () => {
    const database = path.join(dir, 'unnumbered.sqlite');
    // Opened with the driver, not openDatabase, so the first step's tables exist while the
    // numbering is left out; a new SQLite file starts at user_version 0.
    const old = new Database(database);
    old.exec(MIGRATIONS[0]);
    old.prepare("INSERT INTO meta (key, value) VALUES ('seeded', 'long ago')").run();
    old.close();

    const db = openDatabase(database);
    assert.equal(version(db), MIGRATIONS.length);
    // The row written before numbering is still there, so taking up the file did not rebuild the
    // table.
    assert.equal(getMeta(db, 'seeded'), 'long ago');
    // One more than the steps known here, as a newer program would leave it. The next open must
    // throw and not work on a schema it does not know.
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    db.close();
    assert.throws(() => openDatabase(database), /later version/);
  });
});
