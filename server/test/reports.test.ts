/*
 * Runs the app's own analytics code against a live server and checks that the collector stores,
 * item for item, what the client sent. The batch is built by the app's transport, caught in memory
 * as a string instead of going out, and then posted by the test itself with a content type of its
 * choosing. A second test posts bodies of other shapes to the same endpoint and expects each to be
 * refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { batchTransport } from '../../src/app/analytics/batchTransport';
import { createAnalytics } from '../../src/app/analytics/createAnalytics';
import { NAVIGATE_ACTION } from '../../src/app/analytics/navigationTypes';
import type { RunningServer } from '../src/server';
import { call, start } from './helpers';

describe("the app's usage reports at the collector", () => {
  let server: RunningServer;
  // The stored reports are cleared and read back through /test/reports, so the server starts with
  // its test controls on.
  before(async () => (server = await start({ testControls: true })));
  after(() => server.close());

  it('accepts a batch as the app builds and sends it, and keeps every item', async () => {
    const bodies: string[] = [];
    // send only collects the body, so the exact string the app would have sent can be posted and
    // compared later.
    const transport = batchTransport({ send: (body) => bodies.push(body), app: 'vexil', version: '1.2.0', os: 'web', now: () => 1_700_000_000_000 });
    const analytics = createAnalytics(transport, 'web');
    // One of each call the app makes, the way its screens, logger and monitors make them.
    analytics.enableAnalytics(false);
    analytics.setCurrentScreen('SavedSquadsScreen');
    analytics.logNavigationEvent(NAVIGATE_ACTION, 'SquadDetailsScreen');
    analytics.logActionEvent('share', 'QRCode', { squadId: 7 });
    analytics.logApiError(500, 'http://127.0.0.1:8000/api/squads/?token=abc', 'Unexpected response', 'Unexpected server response with unknown structure');
    analytics.logEvent('AddUpgrade', { upgradeId: 3, nested: { list: [1, 'two', null] } });
    analytics.logError('NAVIGATING SavedSquadsScreen to SquadDetailsScreen');
    transport.flush();
    assert.equal(bodies.length, 1);

    // Reports kept from earlier requests would otherwise show up in the list read back below.
    await call(server, 'DELETE', '/test/reports');
    // The web build's beacon sends the JSON as plain text.
    const res = await call(server, 'POST', '/api/analytics/', { raw: bodies[0], headers: { 'content-type': 'text/plain;charset=UTF-8' } });
    assert.equal(res.status, 204, JSON.stringify(res.body));

    const kept = (await call(server, 'GET', '/test/reports')).body.reports as Record<string, unknown>[];
    const sent = JSON.parse(bodies[0]) as { items: Record<string, unknown>[] };
    // received_at is the one field the collector may add, so it is taken out before the
    // comparison.
    assert.deepEqual(
      kept.map(({ received_at: _, ...item }) => item),
      sent.items,
    );
    // The check above compares the server with the body sent, so it would still pass if the client
    // itself had dropped or reordered an item. Spelling out the kinds in order catches that.
    assert.deepEqual(
      kept.map((item) => item.kind),
      ['screen', 'event', 'value', 'event', 'event', 'event', 'log'],
    );
  });

  it('refuses bodies of any other shape', async () => {
    // The first three cases reuse this item and vary only what is wrapped around it; the last two
    // keep the wrapping and vary the item.
    const item = { kind: 'log', at: 1, line: 'x' };
    const cases: [string, unknown][] = [
      ['a bare list', [item]],
      ['a list under events', { events: [item] }],
      ['a batch without the app', { version: '1', os: 'web', items: [item] }],
      ['an item of an unknown kind', { app: 'vexil', version: '1', os: 'web', items: [{ kind: 'tap', at: 1 }] }],
      ['an event without its parameters', { app: 'vexil', version: '1', os: 'web', items: [{ kind: 'event', at: 1, name: 'navigate' }] }],
    ];
    for (const [name, body] of cases) assert.equal((await call(server, 'POST', '/api/analytics/', { body })).status, 400, name);
  });
});
