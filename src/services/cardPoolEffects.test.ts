import { unauthorizedMonitor } from '../auth';
import { readCardPool } from '../platform';
import { UserSquadActions, type PilotCardType, type UserSquadType } from '../squad';
import { AuthActions, GameModeListRequest, PilotsActions, UpgradesActions } from './actions';
import { connectionMonitor } from './offlineEffects';
import { controlledApi } from './__testUtils__/controlledApi';
import { createEffectTestStore } from './__testUtils__/testStore';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  readCardPool: jest.fn(async () => null),
  writeCardPool: jest.fn(async () => true),
}));

const pilot = (id: number, faction_id: number, available_upgrades: number[], card_set_ids = [1]) =>
  ({ id, name: `Pilot ${id}`, initiative: 2, cost: '30', ship_type: 1, ship_size: 1, faction_id, available_upgrades, card_set_ids }) as PilotCardType;
const upgrade = (id: number, cost: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Upgrade ${id}`,
  cost,
  upgrade_types: [1],
  card_set_ids: [1],
  ...extra,
});

const POOL = {
  version: '7',
  pilots: [pilot(1, 1, [1, 1]), pilot(2, 1, [1], [2]), pilot(3, 2, [1])],
  upgrades: [
    upgrade(10, '2'),
    upgrade(11, '5', { restrictions: [{ type: 'faction', faction_id: 2 }] }),
    upgrade(12, '4', { card_set_ids: [2] }),
    upgrade(13, '6', { name: 'Only One', is_unique: true }),
    upgrade(14, '3', { upgrade_types: [2] }),
  ],
  savedAt: 1,
};

const SPRINT = { id: '2', name: 'Sprint', card_sets: [1] };

function setup() {
  jest.mocked(readCardPool).mockImplementation(async (name) => (name === 'downloaded' ? (POOL) : null));
  const client = controlledApi();
  const harness = createEffectTestStore(client.api);
  client.api.addMonitor(unauthorizedMonitor(harness.store));
  client.api.addMonitor(connectionMonitor(harness.store));
  harness.store.dispatch(AuthActions.authorizeUserSuccess({ token: 'tok', user: {} }));
  // The game modes as last answered: the format's card sets come from there.
  harness.store.dispatch(GameModeListRequest.creators.success([{ id: 1, name: 'Skirmish', gameFormats: [SPRINT] }]));
  const state = () => harness.store.getState() as any;
  return { ...client, ...harness, state };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('building from the stored cards without the service', () => {
  it('offers the upgrades that the rules let into the slot: faction, format, uniqueness, slot type', async () => {
    const t = setup();
    t.store.dispatch(UserSquadActions.updateSquadConfig({ newConfig: { factionId: 1, gameFormat: { id: '2', name: 'Sprint' } } }));
    t.store.dispatch(UserSquadActions.addPilot(POOL.pilots[0]));
    t.store.dispatch(UserSquadActions.addPilot(POOL.pilots[0]));
    const [first] = t.state().squadBuilder.userSquad.pilots;
    t.store.dispatch(UserSquadActions.setUpgradeForPilot(first, 0, POOL.upgrades[3]));
    const squad: UserSquadType = t.state().squadBuilder.userSquad;

    t.store.dispatch(UpgradesActions.pilotUpgradesRequest(1, 1, squad));
    await t.last('getUpgradesForPilotSlot').answer(undefined);
    await settle();
    // Not 11 (another faction), 12 (not in the format's sets), 13 (held by the other pilot), 14 (another type).
    expect(t.state().squadBuilder.upgrades.pilotUpgradesReq.payload.map((card: { id: number }) => card.id)).toEqual([10]);

    // The pilot that holds the unique card may have it for its other slot too; the dearest come first.
    t.store.dispatch(UpgradesActions.pilotUpgradesRequest(0, 1, squad));
    await t.last('getUpgradesForPilotSlot').answer(undefined);
    await settle();
    expect(t.state().squadBuilder.upgrades.pilotUpgradesReq.payload.map((card: { id: number }) => card.id)).toEqual([13, 10]);
  });

  it('lists the pilots of the faction that the format allows', async () => {
    const t = setup();
    t.store.dispatch(UserSquadActions.updateSquadConfig({ newConfig: { factionId: 1, gameFormat: SPRINT } }));
    t.store.dispatch(PilotsActions.pilotsRequest({ factionId: 1, gameFormatId: '2' }));
    await t.last('getPilots').answer(undefined);
    await settle();
    expect(t.state().squadBuilder.pilotsReq.payload.map((card: { id: number }) => card.id)).toEqual([1]);
  });
});
