/*
 * Takes saves through being queued, tried, left unanswered, sent, put in conflict or refused. The
 * tests pass the time in as a number and hand each returned queue to the next call, standing in
 * for the effects that own the clock and the requests. The queue functions return a new list and
 * leave their argument alone, so one queue can be the starting point for several outcomes. Entries
 * are found by key, while a finished save is matched by the identity of its squad object.
 */
import type { UserSquadType } from './types';
import {
  backoffMs,
  dueSave,
  enqueueSave,
  pendingCount,
  resolveConflict,
  retryNow,
  saveConflicted,
  saveOutcome,
  saveRejected,
  saveSent,
  saveUnanswered,
  type OfflineQueue,
} from './offlineQueue';

/**
 * Without an id the property is left out altogether, which enqueueSave takes as a new squad that
 * never merges with a waiting one.
 */
const squad = (name: string, id?: string): UserSquadType =>
  ({ ...(id ? { id } : {}), name, pilots: [], config: {} });

const T0 = 1_000_000;

/**
 * Goes through enqueueSave one millisecond apart, so the second save is due at T0 + 1, and two
 * saves with the same squad id would end up as one entry.
 */
const queued = (...saves: [key: string, s: UserSquadType, version?: string][]): OfflineQueue =>
  saves.reduce<OfflineQueue>(
    (queue, [key, s, baseVersion], i) => enqueueSave(queue, { key, squad: s, baseVersion, now: T0 + i }),
    [],
  );

describe('the offline save queue', () => {
  it('sends in the order saved, and a waiting save is never overtaken by a later one', () => {
    let queue = queued(['a', squad('First')], ['b', squad('Second')]);
    expect(dueSave(queue, T0 + 5)).toEqual({ entry: expect.objectContaining({ key: 'a' }) });

    // The first failure at T0 + 5 moves the next try to T0 + 1005, which leaves 999 ms to wait at
    // T0 + 6.
    queue = saveUnanswered(queue, 'a', T0 + 5);
    // "b" is due, but "a" still pauses: nothing goes before "a".
    expect(dueSave(queue, T0 + 6)).toEqual({ waitMs: backoffMs(1) - 1 });
    expect(dueSave(queue, T0 + 5 + backoffMs(1))).toEqual({ entry: expect.objectContaining({ key: 'a' }) });

    // The squad must be the queue's own object: an equal copy would look like a newer save and
    // stay queued.
    queue = saveSent(queue, 'a', queue[0].squad);
    expect(dueSave(queue, T0 + 5)).toEqual({ entry: expect.objectContaining({ key: 'b' }) });
    expect(dueSave(saveSent(queue, 'b', queue[0].squad), T0)).toBeNull();
  });

  it('pauses longer after each try without an answer, up to a minute, and keeps the key', () => {
    // The seventh pause would be 1000 * 2 ** 6 = 64000, so the limit of 60000 applies from there
    // on.
    expect([1, 2, 3, 4, 7, 20].map(backoffMs)).toEqual([1000, 2000, 4000, 8000, 60000, 60000]);
    let queue = queued(['key-1', squad('New')]);
    let now = T0;
    for (let i = 1; i <= 3; i += 1) {
      queue = saveUnanswered(queue, 'key-1', now);
      expect(queue[0]).toMatchObject({ key: 'key-1', attempts: i, nextAttemptAt: now + backoffMs(i) });
      now += backoffMs(i);
    }
    // The service answers again: no waiting out the pause.
    const resumed = retryNow(queue, now - 500);
    // Attempts stay at 3 after the early retry, so another failure would pause for 8 seconds
    // rather than start again at 1.
    expect(dueSave(resumed, now - 500)).toEqual({ entry: expect.objectContaining({ key: 'key-1', attempts: 3 }) });
  });

  it('replaces a waiting update of the same squad in place, keeping its key and the version read', () => {
    const queue = queued(['a', squad('Mine v1', 's1'), '"v1"'], ['b', squad('Other')]);
    // Key "c" and version "v9" are both discarded, because the waiting entry supplies everything
    // but the squad and the time of its next try.
    const next = enqueueSave(queue, { key: 'c', squad: squad('Mine v2', 's1'), baseVersion: '"v9"', now: T0 + 10 });
    expect(next.map((e) => [e.key, e.squad.name, e.baseVersion])).toEqual([
      ['a', 'Mine v2', '"v1"'],
      ['b', 'Other', null],
    ]);
    // New squads are separate saves, even with the same name.
    expect(enqueueSave(next, { key: 'd', squad: squad('Other'), now: T0 })).toHaveLength(3);
  });

  it('keeps a save made while the earlier one was on its way, against the version that one made', () => {
    const sending = queued(['a', squad('Mine v1', 's1'), '"v1"']);
    const resaved = enqueueSave(sending, { key: 'x', squad: squad('Mine v2', 's1'), now: T0 + 3 });
    // The older queue still holds the squad that was sent; the entry under "a" now holds another
    // object, so it survives and takes the returned version.
    const after = saveSent(resaved, 'a', sending[0].squad, { id: 's1', version: '"v2"' });
    expect(after).toEqual([expect.objectContaining({ key: 'a', baseVersion: '"v2"', squad: expect.objectContaining({ name: 'Mine v2' }) })]);
  });

  it('parks a conflict for the player, lets later saves go, and loses neither squad', () => {
    const start = saveConflicted(queued(['a', squad('Mine', 's1'), '"v1"'], ['b', squad('Next')]), 'a', { name: 'Theirs' });
    expect(dueSave(start, T0 + 5)).toEqual({ entry: expect.objectContaining({ key: 'b' }) });
    expect(pendingCount(start)).toBe(2);

    const mine = resolveConflict(start, 'a', 'mine', '"v2"', T0 + 9)[0];
    expect(mine).toMatchObject({ state: 'waiting', squadId: 's1', baseVersion: '"v2"', squad: { id: 's1' } });

    // Dropping the id along with the version turns the copy into a new squad, so it cannot
    // overwrite the one the service holds.
    const both = resolveConflict(start, 'a', 'both', '"v2"', T0 + 9)[0];
    expect(both).toMatchObject({ state: 'waiting', squadId: null, baseVersion: null, squad: { name: 'Mine' } });
    expect(both.squad.id).toBeUndefined();

    expect(resolveConflict(start, 'a', 'theirs', null, T0).map((e) => e.key)).toEqual(['b']);
    // Only a conflict is resolved: a waiting save is left as it is.
    expect(resolveConflict(start, 'b', 'theirs', null, T0)).toHaveLength(2);
  });

  // Among the 4xx answers, 401 and 429 leave the save queued for another try, while 400 and 404
  // end it.
  it.each([
    [{}, 'unanswered'],
    [{ status: 201 }, 'sent'],
    [{ status: 200 }, 'sent'],
    [{ status: 412 }, 'conflict'],
    [{ status: 503 }, 'unanswered'],
    [{ status: 401 }, 'unanswered'],
    [{ status: 429 }, 'unanswered'],
    [{ status: 400 }, 'rejected'],
    [{ status: 404 }, 'rejected'],
  ] as const)('an answer %j counts as %s', (response, outcome) => {
    expect(saveOutcome(response)).toBe(outcome);
  });

  it('keeps a refused squad on the device without counting it as waiting', () => {
    const queue = saveRejected(queued(['a', squad('Bad')]), 'a');
    expect(queue).toHaveLength(1);
    // A billion milliseconds is far beyond the longest pause, so the null comes from the entry's
    // state and not from its time.
    expect(dueSave(queue, T0 + 1e9)).toBeNull();
    expect(pendingCount(queue)).toBe(0);
  });
});
