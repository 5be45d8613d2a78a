/*
 * Exercises saving and checking squads while the service comes and goes, with the test deciding
 * when and how each client call is answered. An answer of `undefined` carries no status, which
 * `connectionMonitor` reads as an unreachable service, while a number of any kind means it is
 * there. The monitors turn those answers into actions, the queue and the squad check react to
 * them, and the tests read the outcome from the calls made and from the store. Order matters
 * throughout: a call has to be made before `last` can find it, and it has to be answered before
 * the next step shows.
 */
import { unauthorizedMonitor, AuthActions } from '../auth';
import { FragileRequestsActions, OfflineActions } from '../app/slices';
import { UserSquadActions } from '../squad';
import { connectionMonitor } from './offlineEffects';
import { controlledApi } from './__testUtils__/controlledApi';
import { createEffectTestStore } from './__testUtils__/testStore';

/**
 * Adds the monitors in the order `installApiMonitors` uses, the one for a 401 before the one for
 * the connection. `state` is a function because each assertion needs the store as it is then, not
 * as it was at setup.
 */
const setup = () => {
  const client = controlledApi();
  const harness = createEffectTestStore(client.api);
  client.api.addMonitor(unauthorizedMonitor(harness.store));
  client.api.addMonitor(connectionMonitor(harness.store));
  // `drainQueue` returns without sending while nobody is signed in, so without this action no
  // queued save would ever leave.
  harness.store.dispatch(AuthActions.authorizeUserSuccess({ token: 'tok', user: {} }));
  return { ...client, ...harness, state: () => harness.store.getState() as any };
};

const config = { factionId: 1, gameFormat: { id: '2', name: 'Sprint' } };
const newSquad = { name: 'Wing', pilots: [], config };
const NORMALIZED = { name: 'Wing', deck: [], game_format: '2', faction: 1, errors: [] };

describe('saves that wait for the service', () => {
  it('queues a save that finds no service and sends it, normalized, under one key however often it is tried', async () => {
    const t = setup();
    t.store.dispatch(FragileRequestsActions.saveUserSquadRequest(newSquad));
    const first = t.last('saveUserSquad');
    // The key is read from the first, direct attempt, so that the later attempts from the queue
    // can be compared with it.
    const key = (first.args[1] as { idempotencyKey: string }).idempotencyKey;
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    await first.answer(undefined);

    // The builder moves on as after a save; the squad waits on the device.
    expect(t.state().fragileRequests.saveUserSquadReq.payload).toEqual({ id: `queued-${key}`, name: 'Wing' });
    // A `squadId` of null marks the save as a create, which makes `sendQueuedSave` send the key
    // and no version.
    expect(t.state().offline.queue).toEqual([expect.objectContaining({ key, state: 'waiting', squadId: null })]);
    expect(t.state().connection.reachable).toBe(false);

    // Tried at once: still no service, so the save pauses.
    await t.last('normalizeUserSquad').answer(undefined);
    // The try ended at normalization: `sendQueuedSave` counts it as unanswered and returns before
    // saving, so the only save call is still the direct one.
    expect(t.state().offline.queue[0]).toMatchObject({ attempts: 1 });
    expect(t.callsOf('saveUserSquad')).toHaveLength(1);

    // The service answers again: normalized first, then sent with the same key; the answer is lost.
    await t.last('getCardsVersion')?.answer(200, {});
    // This action is one of the sender's wake-up types, so the queue is looked at again without
    // waiting for the pause to run out.
    t.store.dispatch(OfflineActions.serviceReachabilityChanged(true, Date.now()));
    await t.last('normalizeUserSquad').answer(200, NORMALIZED);
    // With the answer lost, the device cannot tell whether the squad was stored, so the next try
    // must repeat the same key rather than make a new one.
    await t.last('saveUserSquad').answer(undefined);
    t.store.dispatch(OfflineActions.serviceReachabilityChanged(true, Date.now()));
    await t.last('normalizeUserSquad').answer(200, NORMALIZED);
    const retried = t.last('saveUserSquad');
    await retried.answer(201, { id: 'sq-9' });

    // Three save calls were made; dropping the direct one leaves the two from the queue, the one
    // whose answer was lost and the one answered 201.
    const sent = t.callsOf('saveUserSquad').slice(1);
    expect(sent).toHaveLength(2);
    for (const call of sent) expect(call.args[1]).toEqual({ idempotencyKey: key, ifMatch: null });
    expect(t.state().offline.queue).toEqual([]);
    expect(t.types()).toContain('FETCH_USER_SQUADS_REQUEST');
  });

  it('sends an update against the version read, and holds a 412 for the player with the squad the service has', async () => {
    const t = setup();
    // The quotes belong to the version, which goes back in `ifMatch` exactly as it was seen.
    t.store.dispatch(OfflineActions.squadVersionSeen('sq-1', '"v1"'));
    // The service is marked unreachable before the save, so the squad goes straight to the queue
    // and no direct call is made.
    t.store.dispatch(OfflineActions.serviceReachabilityChanged(false, Date.now()));
    t.store.dispatch(FragileRequestsActions.saveUserSquadRequest({ ...newSquad, id: 'sq-1', name: 'Mine' }));
    expect(t.callsOf('saveUserSquad')).toHaveLength(0);

    t.store.dispatch(OfflineActions.serviceReachabilityChanged(true, Date.now()));
    await t.last('normalizeUserSquad').answer(200, NORMALIZED);
    const update = t.last('saveUserSquad');
    // An entry with a `squadId` is guarded by its version instead of a key, the reverse of a
    // create.
    expect(update.args[1]).toEqual({ idempotencyKey: null, ifMatch: '"v1"' });
    // The refusal carries the squad the service holds now.
    await update.answer(412, { id: 'sq-1', name: 'Theirs', cost: 40 });
    // The 412's body has a name, so `theirSquad` takes name and cost from it and does not ask for
    // the squad's details. The player's own version stays in the entry.
    expect(t.state().offline.queue).toEqual([
      expect.objectContaining({ state: 'conflict', theirs: { name: 'Theirs', cost: 40 }, squad: expect.objectContaining({ name: 'Mine' }) }),
    ]);

    // Keeping both sends the player's squad as a new one.
    const { key } = t.state().offline.queue[0];
    // Resolving a conflict also wakes the sender, so the copy is normalized and sent with no
    // change in reachability.
    t.store.dispatch(OfflineActions.conflictResolved(key, 'both', Date.now()));
    await t.last('normalizeUserSquad').answer(200, NORMALIZED);
    const copy = t.last('saveUserSquad');
    expect(copy.args[0]).not.toHaveProperty('id');
    expect(copy.args[1]).toEqual({ idempotencyKey: key, ifMatch: null });
  });

  it('saves a squad again under the key of a create whose answer came cut off, and a changed squad under a new one', async () => {
    const t = setup();
    const squad = { ...newSquad, name: 'Cut off' };
    const keyOf = (call: { args: unknown[] }) => (call.args[1] as { idempotencyKey: string }).idempotencyKey;
    t.store.dispatch(FragileRequestsActions.saveUserSquadRequest(squad));
    const first = t.last('saveUserSquad');
    // A status did arrive, so this is not a missing service, but the body is a broken string with
    // no usable id. The save is reported as failed although the squad may have been created.
    await first.answer(200, '{"id":"sq-');
    expect(t.state().fragileRequests.saveUserSquadReq.error).toBe(true);

    t.store.dispatch(FragileRequestsActions.saveUserSquadRequest(squad));
    const again = t.last('saveUserSquad');
    expect(keyOf(again)).toBe(keyOf(first));
    await again.answer(201, { id: 'sq-7' });

    // Once answered, the key is done with: the same squad saved anew is a new squad.
    t.store.dispatch(FragileRequestsActions.saveUserSquadRequest(squad));
    expect(keyOf(t.last('saveUserSquad'))).not.toBe(keyOf(first));
  });
});

describe('a squad the service could not check', () => {
  const pilot = (id: number, name: string) => ({ id, name, initiative: 2, cost: '30', ship_type: 1, available_upgrades: [], upgradesSlots: [] });
  const unchecked = (t: ReturnType<typeof setup>) => t.state().squadBuilder.squadCheck.unchecked;

  it('is marked when its check finds no service, and not when the service answers with a fault', async () => {
    const t = setup();
    t.store.dispatch(UserSquadActions.addPilot(pilot(1, 'Ace')));
    // A 500 is still an answer: the connection counts as reachable and the squad is not marked.
    await t.last('normalizeUserSquad').answer(500);
    expect(unchecked(t)).toBe(false);
    t.store.dispatch(UserSquadActions.addPilot(pilot(2, 'Wing')));
    await t.last('normalizeUserSquad').answer(undefined);
    expect(unchecked(t)).toBe(true);
  });

  it('is checked once the service answers, from the mark alone (as a restored squad is), and unmarked when the answer is applied', async () => {
    const t = setup();
    // A squad and its mark as a restart brings them back: no failed check seen by this run.
    t.store.dispatch(UserSquadActions.createSimilarSquad({ name: 'Kept', pilots: [pilot(1, 'Ace'), pilot(1, 'Ace')], config }));
    t.store.dispatch(OfflineActions.squadCheckPending(true));
    // The mark alone sends nothing; the check waits for a sign that the service answers.
    expect(t.callsOf('normalizeUserSquad')).toHaveLength(0);

    // The service is found missing, then answering, by what it answers to other requests.
    t.store.dispatch(FragileRequestsActions.fetchForumShareRequest('sq-1'));
    await t.last('fetchUserSquadForumText').answer(undefined);
    expect(t.callsOf('normalizeUserSquad')).toHaveLength(0);
    t.store.dispatch(FragileRequestsActions.fetchForumShareRequest('sq-1'));
    await t.last('fetchUserSquadForumText').answer(200, { text: 'x' });
    // The first forum request turned reachability to false and this one turned it to true; that
    // change starts exactly one check.
    expect(t.callsOf('normalizeUserSquad')).toHaveLength(1);
    const check = t.last('normalizeUserSquad');
    expect((check.args[0] as { deck: unknown[] }).deck).toHaveLength(2);
    // Sending the check is not enough to clear the mark, since its answer could still be lost.
    expect(unchecked(t)).toBe(true);

    // The squad holds the same pilot twice, and this entry removes the one at index 1. Two pilots
    // less one leaves one, even though the deck in `NORMALIZED` is empty.
    const removal = { detail: 'Pilot card Ace is unique and is already in the squad.', data: { removed_obj: 'pilot', pilot_card_index: 1 } };
    await check.answer(200, { ...NORMALIZED, errors: [removal] });
    expect(unchecked(t)).toBe(false);
    expect(t.state().squadBuilder.userSquad.pilots).toHaveLength(1);
    expect(t.state().squadNotices.removals).toEqual([expect.objectContaining({ errors: [removal.detail] })]);
  });
});
