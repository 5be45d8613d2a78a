/*
 * Drives the whole card search screen against a real store and checks what it draws and which
 * actions it dispatches. setup seeds the store, empties the action record, then renders, so the
 * record starts with the screen's own actions. Nothing in this store carries out a request: a
 * search stays pending until the test calls answer with cards or with null for a failure. That
 * lets each test look at the screen before, during and after a search.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';

import { actionRecorder } from '../../app/slices/__testUtils__/recordingStore';
import { createMemoryTranslations } from '../../app/i18n';
import type { NavigationHandle } from '../../app/navigation';
import { resetOnEach } from '../../app';
import { AuthActions, reducer as AuthReducer } from '../../auth';
import { FragileRequests, FragileRequestsActions, FragileRequestsTypes, Metadata, MetadataActions } from '../../app/slices';
import { Metrics, verticalScale } from '../../theme';
import { CardDatabaseScreen } from './CardDatabaseScreen';
import { pickerListHeight, SELECT_ONE } from './FilterPickerModal';

// setStatusBarHidden is a bare mock, so a call to it does nothing under test.
jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));

/**
 * The factions stand with id 2 before id 1, so an order by id and the order given can be told
 * apart. Hull and Charges differ in group: the last test expects a stat row for Hull alone and
 * finds Charges among the Other items.
 */
const metadata = {
  factions: [
    { id: 2, name: 'Veyl Syndicate' },
    { id: 1, name: 'Auric Concord' },
  ],
  ship_types: [{ id: 9, name: 'Sable <italic>Mk II</italic> Hauler' }],
  upgrade_types: [{ id: 3, name: 'Cannon' }],
  card_stats: [
    { id: 5, name: 'Hull', groups: ['hull'] },
    { id: 9, name: 'Charges', groups: ['charge'] },
  ],
  ship_size: [{ id: 1, name: 'Small' }],
};

/**
 * card_type_id is what separates the two cards' picture heights: 1 draws at 1.3 screen widths, 2
 * at 0.7.
 */
const pilot = { id: 11, card_image: 'http://service.test/media/pilots/11/card.png', card_type_id: 1, name: 'Orla' };
const upgrade = { id: 12, card_image: 'http://service.test/media/upgrades/12/card.png', card_type_id: 2, name: 'Lance' };

/**
 * The defaults give a signed-in user with metadata and no earlier results; a test names just what
 * differs.
 */
function setup({ withMetadata = true, earlierResults = null as unknown[] | null, signedIn = true } = {}) {
  const { actions: seen, middleware: recorder } = actionRecorder();
  // The wrapped reducer drops its state on RESET_FRAGILE, which is how results left from an
  // earlier visit disappear when the screen opens.
  const reducer = combineReducers({
    auth: AuthReducer,
    metadataReq: Metadata.reducer,
    fragileRequests: resetOnEach([FragileRequestsTypes.RESET_FRAGILE], FragileRequests.reducer),
  });
  const store = legacy_createStore(reducer, applyMiddleware(recorder));
  if (signedIn) store.dispatch(AuthActions.authorizeUserSuccess({ token: 'tok', user: {} }));
  if (withMetadata) store.dispatch(MetadataActions.metadataSuccess(metadata));
  if (earlierResults) store.dispatch(FragileRequestsActions.searchCardsSuccess(earlierResults as never));
  // Cutting the length keeps the same array the recorder writes to, while dropping the seeding
  // actions. Assigning a new array would leave the recorder filling the old one.
  seen.length = 0;
  const navigation = { navigate: jest.fn(), goBack: jest.fn() } as unknown as NavigationHandle<'CardDatabaseScreen'>;
  const view = render(
    <I18nextProvider i18n={createMemoryTranslations()}>
      <Provider store={store}>
        <CardDatabaseScreen navigation={navigation} route={{ routeName: 'CardDatabaseScreen', key: 'card-database' }} />
      </Provider>
    </I18nextProvider>,
  );
  // An array, even an empty one, is a success; null is a failure. The act wrapper lets the screen
  // redraw before the next expectation.
  const answer = (cards: unknown[] | null) =>
    act(() => {
      store.dispatch(cards ? FragileRequestsActions.searchCardsSuccess(cards as never) : FragileRequestsActions.searchCardsFailure());
    });
  const pressSearch = () => fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  // Filters the record anew at each call, so it counts the searches sent up to that moment.
  const searches = () => seen.filter((a) => a.type === FragileRequestsTypes.SEARCH_CARDS_REQUEST);
  return { store, seen, navigation, view, answer, pressSearch, searches };
}

/**
 * The query form returns null instead of throwing, so the same helper serves for both presence and
 * absence.
 */
const spinner = () => screen.queryByTestId('progress-circle');

describe('CardDatabaseScreen', () => {
  // The Meta wrapper holds the inner screen back without metadata, so the screen's opening
  // requests are not sent either, and the action record stays empty.
  it('shows nothing at all until the metadata has arrived', () => {
    const { view, seen } = setup({ withMetadata: false });
    expect(view.toJSON()).toBeNull();
    expect(seen).toEqual([]);
    expect(CardDatabaseScreen.displayName).toBe('Meta(CardDatabaseScreen)');
  });

  it.each([
    ['signed in', true, [{ type: 'FETCH_USER_SQUADS_REQUEST' }]],
    // The account's squads need an account: asked for signed out, they could only be refused.
    ['signed out', false, []],
  ])('on opening %s drops earlier results, then asks for the saved squads and the game modes with their formats', (_, signedIn, squads) => {
    // The comparison is exact, so an extra, missing or reordered request fails. The reset has to
    // come first, before anything is asked for.
    const { seen } = setup({ earlierResults: [pilot], signedIn });
    expect(seen).toEqual([
      { type: 'RESET_FRAGILE' },
      ...squads,
      { type: 'GAME_MODE_LIST_REQUEST', includeGameFormats: true },
    ]);
    expect(screen.queryByText(/Search results/)).toBeNull();
    expect(screen.queryByTestId('card-database-result')).toBeNull();
    expect(screen.getByRole('header', { name: 'BASIC SEARCH' })).toBeTruthy();
  });

  it('the first search waits behind the spinner; a later one keeps the form and results on screen', () => {
    const { answer, pressSearch, searches } = setup();
    // No results are held yet, so the spinner takes the place of the form, the list and the Search
    // button alike.
    pressSearch();
    expect(spinner()).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();

    answer([pilot, upgrade]);
    expect(spinner()).toBeNull();
    expect(screen.getByText('Search results (2)')).toBeTruthy();
    expect(screen.getAllByTestId('card-database-result')).toHaveLength(2);

    // The second search is also pending, but two cards are held, so the count and the pictures
    // remain until the next answer.
    pressSearch();
    expect(searches()).toHaveLength(2);
    expect(spinner()).toBeNull();
    expect(screen.getByText('Search results (2)')).toBeTruthy();
    expect(screen.getByLabelText('Orla')).toBeTruthy();

    // An empty answer is still a held result: it gives a count of 0 and the no-results line,
    // unlike a failure, which gives neither.
    answer([]);
    expect(screen.getByText('Search results (0)')).toBeTruthy();
    expect(screen.getByText('No results')).toBeTruthy();
    expect(screen.queryByTestId('card-database-result')).toBeNull();
  });

  it('a failed search leaves the form alone, with its values, and the next search repeats the request', () => {
    const { answer, pressSearch, searches } = setup();
    const textInput = screen.getByLabelText('Search by card name, description...');
    fireEvent.changeText(textInput, 'lantern');
    // The search field's return key searches too.
    fireEvent(textInput, 'submitEditing');
    expect(searches()[0].searchParams).toMatchObject({ text: 'lantern' });
    // One success comes before the failure, to show that a failed search also removes the cards
    // found earlier.
    answer([pilot]);
    pressSearch();
    answer(null);
    expect(screen.queryByText(/Search results/)).toBeNull();
    expect(screen.queryByText('No results')).toBeNull();
    expect(screen.queryByTestId('card-database-result')).toBeNull();
    expect(screen.getByLabelText('Search by card name, description...').props.value).toBe('lantern');

    // After a failure nothing is held, so the next search shows the spinner again.
    pressSearch();
    expect(spinner()).toBeTruthy();
    // The second search is the one that failed. The third must equal the first because the failure
    // left the typed text in the form.
    const [first, , third] = searches();
    expect(third.searchParams).toEqual(first.searchParams);
  });

  it('draws pilot pictures 1.3 and upgrade pictures 0.7 screen widths tall', () => {
    const { answer, pressSearch } = setup();
    pressSearch();
    answer([pilot, upgrade]);
    // The picture's frame is the nearest view above it with a fixed height.
    const frameHeight = (node: ReturnType<typeof screen.getByTestId> | null): unknown => {
      // Climbs from the image towards the root and stops at the first numeric height, passing over
      // views with no style or with a height given as text.
      for (let n = node; n; n = n.parent) {
        const { height } = StyleSheet.flatten(n.props.style) ?? {};
        if (typeof height === 'number') return height;
      }
      return undefined;
    };
    // The images come in list order, pilot first. At a screen width of 400 the heights would be
    // 520 and 280.
    const heights = screen.getAllByTestId('remote-image').map(frameHeight);
    expect(heights).toEqual([Metrics.screenWidth * 1.3, Metrics.screenWidth * 0.7]);
  });

  it('the faction picker adds each option once, in the order chosen, and closes on a press beside the options', () => {
    const { pressSearch, searches } = setup();
    // The section has to be open first, because its picker button is not drawn while the filter is
    // off.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Faction' }));
    const openPicker = () => fireEvent.press(screen.getByRole('button', { name: 'Choose faction' }));

    openPicker();
    // With the two factions the list is 245 units high before scaling, against 220 with no
    // options.
    expect(StyleSheet.flatten(screen.getByTestId('filter-picker-list').props.style).height).toBe(verticalScale(245));
    expect(pickerListHeight(0)).toBe(verticalScale(220));
    // The heading row chooses nothing and closes the list.
    fireEvent.press(screen.getByRole('button', { name: SELECT_ONE }));
    expect(screen.queryByRole('button', { name: SELECT_ONE })).toBeNull();
    expect(screen.queryAllByRole('button', { name: /^Remove / })).toHaveLength(0);
    openPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Veyl Syndicate' }));
    expect(screen.queryByRole('button', { name: SELECT_ONE })).toBeNull();

    openPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Auric Concord' }));
    // Choosing Veyl Syndicate again adds no second chip and does not move the first: it still
    // stands before Auric Concord.
    openPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Veyl Syndicate' }));
    expect(screen.getAllByRole('button', { name: /^Remove / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Remove Veyl Syndicate',
      'Remove Auric Concord',
    ]);

    // The background and the backdrop are separate press targets, and each must close the picker
    // by itself.
    openPicker();
    fireEvent.press(screen.getByTestId('filter-picker-background'));
    expect(screen.queryByRole('button', { name: SELECT_ONE })).toBeNull();
    openPicker();
    fireEvent.press(screen.getByTestId('filter-picker-backdrop'));
    expect(screen.queryByRole('button', { name: SELECT_ONE })).toBeNull();

    // With Veyl Syndicate removed, Auric Concord is left, and its id 1 is sent as the text '1'.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Veyl Syndicate' }));
    pressSearch();
    expect(searches()[0].searchParams).toMatchObject({ faction: ['1'] });
  });

  it('limits the cost and text inputs to 40 characters and the stat inputs to 2', () => {
    setup();
    // Ticking Ship opens its section, which is what brings the cost inputs on screen.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ship' }));
    expect(screen.getByLabelText('Pilot squad point cost range: From').props.maxLength).toBe(40);
    expect(screen.getByLabelText('Search by card name, description...').props.maxLength).toBe(40);

    fireEvent.press(screen.getByRole('tab', { name: 'ADVANCED SEARCH' }));
    expect(screen.getByRole('header', { name: 'ADVANCED SEARCH' })).toBeTruthy();
    // Only searchable stats get a row; charges are an Other item.
    expect(screen.getByLabelText('Hull: To').props.maxLength).toBe(2);
    expect(screen.queryByRole('checkbox', { name: 'Charges' })).toBeNull();
    expect(screen.getByLabelText('has Charges: From').props.maxLength).toBe(2);
    // Special Attack is an Other item without a range, so it must show no From input.
    expect(screen.queryByLabelText('Special Attack: From')).toBeNull();
  });
});
