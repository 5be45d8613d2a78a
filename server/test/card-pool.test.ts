/*
 * Compares the single-answer card pool with the separate version, pilot and upgrade endpoints,
 * which have to agree with it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../src/server';
import { call, start } from './helpers';

describe('the card pool for offline use', () => {
  let server: RunningServer;
  before(async () => {
    server = await start();
  });
  after(() => server.close());

  it('serves the whole card pool of the current card data version in one answer', async () => {
    const pool = (await call(server, 'GET', '/api/cards/pool/')).body;
    const version = (await call(server, 'GET', '/api/cards/version/')).body.version;
    assert.equal(pool.version, version);
    const pilots = (await call(server, 'GET', '/api/cards/pilots/')).body.cards;
    const upgrades = (await call(server, 'GET', '/api/cards/upgrades/')).body.cards;
    // Comparing the id lists checks the order as well as the content, so the pool must list pilots
    // in the same order as the pilot endpoint. Upgrades are compared by number.
    assert.deepEqual(pool.pilots.map((p: { id: number }) => p.id), pilots.map((p: { id: number }) => p.id));
    assert.equal(pool.upgrades.length, upgrades.length);
  });
});
