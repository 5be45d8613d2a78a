/*
 * Runs the card pool effects in a test store against an API that the tests answer by hand, with
 * the device's storage replaced by mocks. The first group answers requests with no response and
 * checks that the lists then come from the stored cards. The second group lets a whole pool arrive
 * and follows its pictures through storing, indexing, activation and removal. Each test calls
 * `setup` first, dispatches actions, answers the pending call, and waits for the effects before it
 * reads the state. The mocks are shared by the whole module, so a test that changes one must do so
 * after `setup`, which sets `readCardPool` anew.
 */
import { unauthorizedMonitor, AuthActions } from '../auth';
import {
  activatePictureSet,
  readCardPool,
  readPictureIndex,
  removeCardPool,
  removeStoredPictures,
  storePicture,
  writeCardPool,
  writePictureIndex,
} from '../platform';
import { UserSquadActions, type PilotCardType, type UserSquadType } from '../squad';
import {
  CardPoolActions,
  CardsVersionActions,
  GameModeListRequest,
  MetadataActions,
  PilotsActions,
  UpgradesActions,
} from '../app/slices';
import { connectionMonitor } from './offlineEffects';
import { controlledApi } from './__testUtils__/controlledApi';
import { createEffectTestStore } from './__testUtils__/testStore';

// The real module is spread first so that whatever is not replaced keeps working.
// `picturesKeptOnDevice` is fixed to true because the effects take up an interrupted picture
// download only where pictures are kept.
jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  readCardPool: jest.fn(async () => null),
  writeCardPool: jest.fn(async () => true),
  removeCardPool: jest.fn(async () => true),
  picturesKeptOnDevice: true,
  readPictureIndex: jest.fn(async () => null),
  writePictureIndex: jest.fn(async () => true),
  storePicture: jest.fn(async () => null),
  activatePictureSet: jest.fn(async () => true),
  removeStoredPictures: jest.fn(async () => undefined),
}));

/**
 * `available_upgrades` holds one upgrade type per slot, so `[1, 1]` is a pilot with two slots of
 * type 1. The cast is needed because only some of the card's fields are filled in.
 */
const pilot = (id: number, faction_id: number, available_upgrades: number[], card_set_ids = [1]) =>
  ({ id, name: `Pilot ${id}`, initiative: 2, cost: '30', ship_type: 1, ship_size: 1, faction_id, available_upgrades, card_set_ids }) as PilotCardType;
/**
 * `extra` is spread last so that it can replace a default such as the name or the card sets as
 * well as add a field.
 */
const upgrade = (id: number, cost: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Upgrade ${id}`,
  cost,
  upgrade_types: [1],
  card_set_ids: [1],
  ...extra,
});

/**
 * Upgrade 10 is the plain card that fits; each of the others differs from it by the one trait that
 * a rule looks at. Among the pilots, 2 is outside card set 1 and 3 belongs to faction 2. Changing
 * a trait here changes the expected ids below.
 */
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
  // Only the downloaded pool exists by default; the cards seen on earlier visits read as null.
  jest.mocked(readCardPool).mockImplementation(async (name) => (name === 'downloaded' ? (POOL) : null));
  const client = controlledApi();
  const harness = createEffectTestStore(client.api);
  // The monitors take the store, and the store takes the client, so they can be added only after
  // both exist.
  client.api.addMonitor(unauthorizedMonitor(harness.store));
  client.api.addMonitor(connectionMonitor(harness.store));
  harness.store.dispatch(AuthActions.authorizeUserSuccess({ token: 'tok', user: {} }));
  // The game modes as last answered: the format's card sets come from there.
  harness.store.dispatch(GameModeListRequest.creators.success([{ id: 1, name: 'Skirmish', gameFormats: [SPRINT] }]));
  const state = () => harness.store.getState() as any;
  return { ...client, ...harness, state };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * effects' resolved promises carry on before the state is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('building from the stored cards without the service', () => {
  it('offers the upgrades that the rules let into the slot: faction, format, uniqueness, slot type', async () => {
    const t = setup();
    t.store.dispatch(UserSquadActions.updateSquadConfig({ newConfig: { factionId: 1, gameFormat: { id: '2', name: 'Sprint' } } }));
    // The same card is added twice, giving two pilots with two type 1 slots each: one to hold the
    // unique card, the other to be refused it.
    t.store.dispatch(UserSquadActions.addPilot(POOL.pilots[0]));
    t.store.dispatch(UserSquadActions.addPilot(POOL.pilots[0]));
    const [first] = t.state().squadBuilder.userSquad.pilots;
    t.store.dispatch(UserSquadActions.setUpgradeForPilot(first, 0, POOL.upgrades[3]));
    const squad: UserSquadType = t.state().squadBuilder.userSquad;

    // The arguments are the pilot's index and the upgrade type: this asks for the second pilot,
    // while the unique card sits on the first.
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

  // Both rows hold the same cards and differ only in the name they are stored under. An empty
  // result is an answer when the pool is complete, but proves nothing when it holds only the cards
  // met so far.
  it.each([
    ['the whole pool: none fit, and the list says so', 'downloaded', false],
    ['only the cards seen earlier: they cannot tell, and the failure stands', 'seen', true],
  ])('with %s', async (_name, kept, failed) => {
    const t = setup();
    jest.mocked(readCardPool).mockImplementation(async (name) => (name === kept ? (POOL) : null));
    t.store.dispatch(UserSquadActions.addPilot(POOL.pilots[2]));
    t.store.dispatch(UpgradesActions.pilotUpgradesRequest(0, 2, t.state().squadBuilder.userSquad));
    await t.last('getUpgradesForPilotSlot').answer(undefined);
    await settle();
    expect(t.state().squadBuilder.upgrades.pilotUpgradesReq).toMatchObject(failed ? { error: true } : { error: null, payload: [] });
  });

  it('lists the pilots of the faction that the format allows', async () => {
    const t = setup();
    t.store.dispatch(UserSquadActions.updateSquadConfig({ newConfig: { factionId: 1, gameFormat: SPRINT } }));
    t.store.dispatch(PilotsActions.pilotsRequest({ factionId: 1, gameFormatId: '2' }));
    await t.last('getPilots').answer(undefined);
    await settle();
    // Pilot 1 is in faction 1 and card set 1. Pilot 2 shares the faction but is only in set 2, and
    // pilot 3 is in faction 2.
    expect(t.state().squadBuilder.pilotsReq.payload.map((card: { id: number }) => card.id)).toEqual([1]);
  });
});

const pictured = (id: number) => ({
  ...pilot(id, 1, [1]),
  card_image: `http://service.test/media/pilots/${id}/card.png`,
  image: `http://service.test/media/pilots/${id}/image.png`,
});
/**
 * Two pictures for each of the two pilots and one for the upgrade make five; the ship icon from
 * the metadata makes a sixth where a test loads it.
 */
const PICTURED_POOL = {
  version: '8',
  pilots: [pictured(1), pictured(2)],
  upgrades: [{ ...upgrade(10, '2'), card_image: 'http://service.test/media/upgrades/10/card.png', image: '' }],
};
const SHIP_ICON = 'http://service.test/media/ships/1/icon.png';

describe('the pool\'s pictures on a phone', () => {
  beforeEach(() => {
    // A reset also drops the implementation a previous test gave, while `mockClear` forgets the
    // calls and keeps the default answer of true.
    jest.mocked(storePicture).mockReset();
    jest.mocked(writePictureIndex).mockClear();
    jest.mocked(activatePictureSet).mockClear();
    jest.mocked(readPictureIndex).mockReset().mockResolvedValue(null);
    jest.mocked(writeCardPool).mockImplementation(async (name, pool) => {
      stored[name] = pool;
      return true;
    });
  });
  // Written by the `writeCardPool` mock and read by the one in `keepPool`, so the effects find the
  // pool they have just saved.
  let stored: Record<string, unknown> = {};

  // Must run after `setup`, since it replaces the `readCardPool` answer given there, and after the
  // picture mocks are set, since the pictures are fetched before it returns.
  async function keepPool(t: ReturnType<typeof setup>, pool: object = PICTURED_POOL) {
    stored = {};
    jest.mocked(readCardPool).mockImplementation(async (name) => (stored[name] as never) ?? null);
    t.store.dispatch(CardPoolActions.keepCardPoolRequest());
    await t.last('getCardPool').answer(200, pool);
    for (let i = 0; i < 10; i++) await settle();
  }

  it('fetches every picture of the pool and of the metadata once, counts them and their size, and draws from them', async () => {
    const t = setup();
    t.store.dispatch(MetadataActions.metadataSuccess({ ship_types: [{ id: 1, name: 'Dart', icon: SHIP_ICON }] }));
    // Null stands for a picture that could not be stored; every other one counts 1000 bytes.
    jest.mocked(storePicture).mockImplementation(async (_version, url) =>
      url.includes('/2/image') ? null : { name: url.slice(-12), bytes: 1000 },
    );
    const progress: number[] = [];
    // Subscribers run on every dispatch, so a value is recorded only when it differs from the last
    // one.
    t.store.subscribe(() => {
      const done = t.state().cardPool.picturesProgress?.done;
      if (done !== undefined && done !== progress.at(-1)) progress.push(done);
    });
    await keepPool(t);

    const fetched = jest.mocked(storePicture).mock.calls.map(([version, url]) => `${version} ${url.replace('http://service.test/media/', '')}`);
    // Sorting makes the order of fetching irrelevant, while a picture fetched twice would still
    // lengthen the list and fail the test.
    expect(fetched.sort()).toEqual(
      ['pilots/1/card.png', 'pilots/1/image.png', 'pilots/2/card.png', 'pilots/2/image.png', 'ships/1/icon.png', 'upgrades/10/card.png'].map(
        (path) => `8 ${path}`,
      ),
    );
    // Six pictures advance the count by four and then by two. The failed one is included, so
    // `done` ends at 6 while the stored count is 5.
    expect(progress).toEqual([0, 4, 6]);
    expect(t.state().cardPool).toMatchObject({
      picturesDownloading: false,
      pictures: { version: '8', count: 5, bytes: 5000, failed: 1 },
    });
    const index = jest.mocked(writePictureIndex).mock.calls.at(-1)![0];
    // The picture that failed has no entry in the index.
    expect(Object.keys(index.files)).toHaveLength(5);
    expect(activatePictureSet).toHaveBeenCalledWith('8');
  });

  it('goes on where a download stopped, and a new card data version fetches its own pictures', async () => {
    const t = setup();
    const kept = { name: 'kept.png', bytes: 700 };
    // Only version 8 has an index, with one picture in it, so version 9 starts with nothing kept.
    jest.mocked(readPictureIndex).mockImplementation(async (version) =>
      version === '8' ? { version, files: { [PICTURED_POOL.pilots[0].card_image]: kept } } : null,
    );
    jest.mocked(storePicture).mockImplementation(async () => ({ name: 'new.png', bytes: 100 }));
    await keepPool(t);
    expect(jest.mocked(storePicture).mock.calls.map(([, url]) => url)).not.toContain(PICTURED_POOL.pilots[0].card_image);
    // One kept picture and four new ones: 700 + 400 = 1100 bytes. No metadata was loaded, so there
    // is no ship icon.
    expect(t.state().cardPool.pictures).toEqual({ version: '8', count: 5, bytes: 700 + 4 * 100, failed: 0 });

    // The service names a newer card data version: the pool comes again, and all of its pictures.
    jest.mocked(storePicture).mockClear();
    t.store.dispatch(CardsVersionActions.cardsVersionSuccess({ version: '9' }));
    await t.last('getCardPool').answer(200, { ...PICTURED_POOL, version: '9' });
    for (let i = 0; i < 10; i++) await settle();
    expect(jest.mocked(storePicture).mock.calls.every(([version]) => version === '9')).toBe(true);
    // Five, not four: the picture kept under version 8 is fetched again for version 9.
    expect(storePicture).toHaveBeenCalledTimes(5);
    expect(activatePictureSet).toHaveBeenLastCalledWith('9');
    expect(t.state().cardPool.pictures).toMatchObject({ version: '9', count: 5 });
  });

  it('removes the kept cards and their pictures when the player no longer wants them, and stops a download under way', async () => {
    const t = setup();
    // Each call to `storePicture` overwrites this, so `release` finishes the newest pending
    // picture only.
    let release: () => void = () => undefined;
    jest.mocked(storePicture).mockImplementation(
      () => new Promise((resolve) => (release = () => resolve({ name: 'late.png', bytes: 1 }))),
    );
    await keepPool(t);
    expect(t.state().cardPool.picturesDownloading).toBe(true);

    t.store.dispatch(CardPoolActions.removeCardPoolRequest());
    await settle();
    // The picture arrives after the removal has cancelled the download; it must not bring the set
    // back to life.
    release();
    for (let i = 0; i < 5; i++) await settle();
    expect(removeCardPool).toHaveBeenCalledWith('downloaded');
    expect(removeStoredPictures).toHaveBeenCalled();
    expect(activatePictureSet).not.toHaveBeenCalled();
    expect(t.state().cardPool).toMatchObject({ keep: false, stored: null, pictures: null, picturesDownloading: false, removing: false });

    // Nothing is fetched again for a newer version once the cards are no longer kept.
    t.store.dispatch(CardsVersionActions.cardsVersionSuccess({ version: '10' }));
    await settle();
    // The single call is the one made by `keepPool`; with `keep` false, the new version is
    // ignored.
    expect(t.callsOf('getCardPool')).toHaveLength(1);
  });
});
