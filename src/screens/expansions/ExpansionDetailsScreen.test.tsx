/*
 * Mounts the details screen over a store from the collection harness and drives it from both ends:
 * by pressing the screen's buttons, and by dispatching success or failure actions in place of the
 * service. The recorded actions tell what the screen asked for, the rendered texts what it made of
 * the answers. A test calls setup first and then answer, unless the details were already stored.
 * The browser module is mocked, so "More info" is checked by the address handed to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { Analytics } from '../../app/analytics';
import { FragileRequestsActions, FragileRequestsTypes, GameExpansionsActions, GameExpansionsTypes } from '../../app/slices';
import { CardImageModal } from '../../cards';
import { createCollectionStore, ofType, renderScreen } from './__testUtils__/collectionHarness';
import { ExpansionDetailsScreen } from './ExpansionDetailsScreen';

// The lists render their rows in timed batches; no timer runs unless a test asks.
jest.useFakeTimers();

// Jest's Babel transform lifts this call above the imports, so the screen's code gets the mock as
// well.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const pilot = (id: number, name: string) => ({
  id,
  card_type_id: 1,
  name,
  initiative: 3,
  cost: '40',
  ship_type: 1,
  available_upgrades: [],
  card_image: `https://pics.test/pilot-${id}.png`,
});
/**
 * The cost ends up behind the name in labels, which is why a test looks for 'Cold Nerve (4)'.
 */
const upgrade = (id: number, name: string) => ({
  id,
  card_type_id: 2,
  name,
  cost: '4',
  upgrade_types: [1],
  card_image: `https://pics.test/upgrade-${id}.png`,
});

/**
 * The name carries markup: the title shows "Drift" as a text of its own, while the arrows' labels
 * read "Drift Pack". The cards are mixed, and number 31 is neither pilot nor upgrade, so it gets
 * no row and is not counted.
 */
const driftPack = {
  id: 2,
  name: '<italic>Drift</italic> Pack',
  description: 'Ships of the drift.',
  cover: 'https://pics.test/2.png',
  url: 'https://vexil.test/expansions/2',
  card_list: [pilot(11, 'Ona Reyes'), upgrade(21, 'Cold Nerve'), { id: 31, card_type_id: 3, name: 'Dial' }, pilot(12, 'Tal Vorn')],
};
const corePack = { id: 1, name: 'Core Set', description: 'The first box.', card_list: [pilot(13, 'Core Pilot')] };

/**
 * Opens expansion 2 unless told otherwise. Details passed as stored enter the store before the
 * screen mounts, like those left by an earlier visit. The action list is then emptied in place,
 * since a new array would not be the one the harness writes to; requests() and sent() therefore
 * start with what the screen itself sends.
 */
function setup({ signedIn = true, stored, expansionId = 2 }: { signedIn?: boolean; stored?: object; expansionId?: number } = {}) {
  const { store, actions } = createCollectionStore({ signedIn });
  if (stored) store.dispatch(GameExpansionsActions.gameExpansionDetailsSuccess(stored as never));
  actions.length = 0;
  const route = { routeName: 'ExpansionDetailsScreen', key: 'expansion-details', params: { expansionId } };
  const view = renderScreen(store, route, (navigation) => <ExpansionDetailsScreen navigation={navigation} route={route} />);
  // Without a count the details go in unchanged, as in the signed-out answer. The comparison with
  // undefined matters because a count of 0 must still be added.
  const answer = (details: object, count?: number) =>
    view.dispatch(GameExpansionsActions.gameExpansionDetailsSuccess((count === undefined ? details : { ...details, count }) as never));
  const sent = () => ofType(actions, FragileRequestsTypes.SET_USER_GAME_EXPANSION_REQUEST).map((a) => [a.expansionId, a.count]);
  const requests = () =>
    ofType(actions, GameExpansionsTypes.GAME_EXPANSION_DETAILS_REQUEST).map((a) => [a.expansionId, a.withUserOwnedQuantity]);
  return { ...view, answer, sent, requests };
}

const shownCount = () => screen.getByTestId('expansion-details-count');
const up = () => fireEvent.press(screen.getByRole('button', { name: 'One more copy of Drift Pack' }));
const down = () => fireEvent.press(screen.getByRole('button', { name: 'One copy fewer of Drift Pack' }));

describe('ExpansionDetailsScreen', () => {
  it('opening B while A is stored shows the spinner and nothing of A until B arrives', () => {
    const t = setup({ stored: { ...corePack, count: 1 } });
    // The request asks for expansion 2 with counts, although expansion 1 is what the store holds.
    expect(t.requests()).toEqual([[2, true]]);
    expect(screen.getByTestId('progress-circle')).toBeTruthy();
    expect(screen.queryByText('Core Set')).toBeNull();
    expect(screen.queryByText('Core Pilot (40)')).toBeNull();
    t.answer(driftPack, 3);
    expect(screen.queryByTestId('progress-circle')).toBeNull();
    expect(screen.getByText('Drift')).toBeTruthy();
    expect(shownCount()).toHaveTextContent('3');
  });

  it('shows stored details of the same expansion at once while they are fetched again', () => {
    setup({ stored: { ...driftPack, count: 2 } });
    expect(screen.queryByTestId('progress-circle')).toBeNull();
    expect(shownCount()).toHaveTextContent('2');
  });

  it('lists pilot and upgrade cards in two sections, counted in their titles, in the card list order', () => {
    const t = setup();
    t.answer(driftPack, 0);
    expect(screen.getByText('Pilots (2)')).toBeTruthy();
    expect(screen.getByText('Upgrades (1)')).toBeTruthy();
    // One pattern matches both kinds, so the ids come back in screen order: the card list 11, 21,
    // 31, 12 becomes 11, 12, 21.
    const rows = screen.getAllByTestId(/^(pilot-row|upgrade-item)-\d+$/).map((node) => node.props.testID);
    expect(rows).toEqual(['pilot-row-11', 'pilot-row-12', 'upgrade-item-21']);
    // Shown for reading only: no adding, no removing.
    expect(screen.queryByTestId('pilot-add')).toBeNull();
    expect(screen.queryByTestId('upgrade-add')).toBeNull();
  });

  it('an expansion without pilot cards shows the pilot title with 0 and no pilot rows', () => {
    const t = setup();
    t.answer({ ...driftPack, card_list: [upgrade(21, 'Cold Nerve')] }, 0);
    expect(screen.getByText('Pilots (0)')).toBeTruthy();
    expect(screen.queryAllByTestId(/^pilot-row-/)).toEqual([]);
    expect(screen.getByText('Upgrades (1)')).toBeTruthy();
  });

  it('the arrows send the absolute count at once; a confirmed change shows the service\'s count, a failed one keeps the change', () => {
    const t = setup();
    t.answer(driftPack, 0);
    // Pressing down at 0 stays at 0 but is still sent, so down, up, up sends the counts 0, 1 and
    // 2.
    down();
    expect(shownCount()).toHaveTextContent('0');
    up();
    up();
    expect(shownCount()).toHaveTextContent('2');
    expect(t.sent()).toEqual([[2, 0], [2, 1], [2, 2]]);
    // The service's number replaces the local one: 2 becomes 5, the next press makes it 6, and the
    // failure returns it to 5, the last confirmed count.
    t.dispatch(FragileRequestsActions.setUserGameExpansionSuccess({ collection: [{ card_set_id: 2, number_of_owned_sets: 5 }] }));
    expect(shownCount()).toHaveTextContent('5');
    up();
    expect(shownCount()).toHaveTextContent('6');
    t.dispatch(FragileRequestsActions.setUserGameExpansionFailure());
    expect(shownCount()).toHaveTextContent('5');
    expect(screen.getByText('THE CHANGE COULD NOT BE SAVED')).toBeTruthy();
  });

  it('signed out: asks without counts, shows 0 and counts from 0', () => {
    const t = setup({ signedIn: false });
    t.answer(driftPack);
    // The false asks for the details without owned quantities; the missing count is then treated
    // as 0, so one press sends 1.
    expect(t.requests()).toEqual([[2, false]]);
    expect(shownCount()).toHaveTextContent('0');
    up();
    expect(t.sent()).toEqual([[2, 1]]);
    expect(shownCount()).toHaveTextContent('1');
  });

  it('an upgrade\'s card opens the dialog in upgrade proportions; closing it keeps the displayed count', () => {
    const t = setup();
    t.answer(driftPack, 1);
    up();
    fireEvent.press(screen.getByRole('button', { name: 'Show the card of Cold Nerve (4)' }));
    // A function, because the props have to be read again after each press; a saved object would
    // keep the old visibility.
    const dialog = () => screen.UNSAFE_getByType(CardImageModal).props;
    expect(dialog()).toMatchObject({ shouldBeVisible: true, cardUrl: 'https://pics.test/upgrade-21.png', isUpgrade: true });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(dialog().shouldBeVisible).toBe(false);
    // The details say 1 and the press made it 2. Opening and closing the dialog renders the screen
    // again, which must not put the stored 1 back.
    expect(shownCount()).toHaveTextContent('2');
  });

  it('a failed request leaves only the way back, which returns to the list', () => {
    // The stored details belong to expansion 1, so they cannot stand in for the expansion that
    // failed to load.
    const t = setup({ stored: corePack });
    t.dispatch(GameExpansionsActions.gameExpansionDetailsFailure());
    expect(screen.queryByTestId('progress-circle')).toBeNull();
    expect(screen.queryByTestId('expansion-cards')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Expansions' }));
    expect(t.navigation.goBack).toHaveBeenCalled();
  });

  describe('"More info"', () => {
    const open = WebBrowser.openBrowserAsync as jest.Mock;
    let logError: jest.SpyInstance;
    beforeEach(() => {
      // Clears the recorded calls but keeps the mocked answer, so each test counts only its own
      // openings.
      open.mockClear();
      logError = jest.spyOn(Analytics, 'logError').mockImplementation(() => undefined);
    });
    afterEach(() => logError.mockRestore());

    const pressMoreInfo = async (url: string) => {
      const t = setup();
      t.answer({ ...driftPack, url }, 0);
      fireEvent.press(screen.getByRole('button', { name: 'More info' }));
      // The button does not wait for the page to open. This empty async act lets the pending
      // promise settle, so that a rejection has been logged before the test looks.
      await act(async () => undefined);
    };

    it('opens the expansion\'s page in a browser tab with a black bar', async () => {
      await pressMoreInfo('https://vexil.test/expansions/2');
      expect(open).toHaveBeenCalledWith('https://vexil.test/expansions/2', { toolbarColor: '#000000' });
      expect(logError).not.toHaveBeenCalled();
    });

    it('writes a page that cannot be opened to the crash log, and shows nothing', async () => {
      // Only the next call rejects; later ones resolve as before.
      open.mockRejectedValueOnce(new Error('no browser'));
      await pressMoreInfo('https://vexil.test/expansions/2');
      expect(logError).toHaveBeenCalledWith(expect.stringContaining('no browser'));
    });

    it('does not open an address that is no web page, and logs it', async () => {
      await pressMoreInfo('javascript:alert(1)');
      expect(open).not.toHaveBeenCalled();
      expect(logError).toHaveBeenCalledWith(expect.stringContaining('Could not open the expansion page'));
    });
  });
});
