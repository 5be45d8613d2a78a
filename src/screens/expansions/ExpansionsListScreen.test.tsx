/*
 * Drives the collection screen over a store that records actions and answers nothing by itself, so
 * each test plays the service by dispatching success or failure actions. `setup` fills the store
 * if asked, renders the screen focused and returns helpers. A test then answers the list request,
 * presses arrows, and compares the rendered counts and row picture with the requests recorded. The
 * recorder and the helpers share one `actions` array, so it is emptied in place.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { FragileRequestsActions, FragileRequestsTypes, GameExpansionsActions, GameExpansionsTypes } from '../../app/slices';
import { AuthActions } from '../../auth';
import { Images } from '../../theme';
import { createCollectionStore, ofType, renderScreen } from './__testUtils__/collectionHarness';
import { ExpansionsListScreen } from './ExpansionsListScreen';

// The lists render their rows in timed batches; no timer runs unless a test asks.
jest.useFakeTimers();

const core = { id: 1, name: 'Core Set', cover: 'https://pics.test/1.png' };
/**
 * The tags are in the raw name on purpose: lookups by label must use "Drift Pack", the form
 * `plainName` gives.
 */
const pack = { id: 2, name: '<italic>Drift</italic> Pack', cover: 'https://pics.test/2.png' };

/**
 * Rendering already sends the first list request, since the screen starts focused. Without
 * `stored` a test therefore begins with a request running and no list.
 */
function setup({ signedIn = true, stored }: { signedIn?: boolean; stored?: object[] } = {}) {
  const { store, actions } = createCollectionStore({ signedIn });
  // Stored before rendering, so the opening request starts over an existing list.
  if (stored) store.dispatch(GameExpansionsActions.gameExpansionsSuccess(stored as never));
  // Drops the seeding action. It has to happen before the render, or the opening request would be
  // lost from `listRequests` too.
  actions.length = 0;
  const view = renderScreen(store, { routeName: 'ExpansionsListScreen', key: 'list' }, (navigation) => (
    <ExpansionsListScreen navigation={navigation} route={{ routeName: 'ExpansionsListScreen', key: 'list' }} />
  ));
  // Goes through the view's `dispatch`, which wraps the store's in `act`, so the redraw is done
  // before the next assertion.
  const answer = (expansions: object[]) => view.dispatch(GameExpansionsActions.gameExpansionsSuccess(expansions as never));
  // Pairs of expansion id and the absolute count sent, not the step: one tap up from 1 gives `[1,
  // 2]`.
  const sent = () =>
    ofType(actions, FragileRequestsTypes.SET_USER_GAME_EXPANSION_REQUEST).map((a) => [a.expansionId, a.count]);
  const listRequests = () => ofType(actions, GameExpansionsTypes.GAME_EXPANSIONS_REQUEST).map((a) => a.withUserOwnedQuantity);
  return { ...view, store, actions, answer, sent, listRequests };
}

const row = (id: number) => screen.getByTestId(`expansion-${id}`);
/**
 * Gives the image source itself, which tests compare by identity with the entries of
 * `Images.expansions`.
 */
const picture = (id: number) => screen.getByTestId(`expansion-${id}-picture`).props.source;
const countOf = (id: number) => screen.getByTestId(`expansion-${id}-count`);
const up = (name: string) => fireEvent.press(screen.getByRole('button', { name: `One more copy of ${name}` }));
const down = (name: string) => fireEvent.press(screen.getByRole('button', { name: `One copy fewer of ${name}` }));

describe('ExpansionsListScreen', () => {
  // Hiding the screen sends nothing; the second `true` comes from showing it again.
  it('asks with owned counts when signed in, and again each time it is shown again', () => {
    const t = setup();
    expect(t.listRequests()).toEqual([true]);
    t.setFocused(false);
    t.setFocused(true);
    expect(t.listRequests()).toEqual([true, true]);
  });

  // No case answers the request, so it is still running unless `running` is false, when a failure
  // ends it. A list already stored stays visible instead of the spinner.
  it.each([
    ['nothing stored, request running', undefined, true, { spinner: true, list: false }],
    ['a list stored, request running', [core], true, { spinner: false, list: true }],
    ['the request failed', undefined, false, { spinner: false, list: false }],
  ])('%s', (_name, stored, running, shown) => {
    const t = setup({ stored });
    if (!running) t.dispatch(GameExpansionsActions.gameExpansionsFailure());
    expect(screen.getByText('EXPANSIONS')).toBeTruthy();
    expect(screen.queryByTestId('progress-circle') !== null).toBe(shown.spinner);
    expect(screen.queryByTestId('expansions-list') !== null).toBe(shown.list);
  });

  it('lists every expansion in the service order, names without their tags in the arrows\' labels', () => {
    const t = setup();
    t.answer([{ ...pack, count: 0 }, { ...core, count: 2 }]);
    // The pattern is anchored at both ends because a row's parts have ids such as
    // `expansion-2-picture` and `expansion-2-open`, which would otherwise be counted as rows.
    const ids = screen.getAllByTestId(/^expansion-\d+$/).map((node) => node.props.testID);
    expect(ids).toEqual(['expansion-2', 'expansion-1']);
    expect(screen.getByRole('button', { name: 'One more copy of Drift Pack' })).toBeTruthy();
    expect(countOf(1)).toHaveTextContent('2');
  });

  // No answer to the change is dispatched, so the 1 and the owned picture come from the hook's own
  // running count.
  it('the up arrow at 0 shows 1 at once on the owned picture and sends 1', () => {
    const t = setup();
    t.answer([{ ...core, count: 0 }]);
    expect(picture(1)).toBe(Images.expansions.expansionListItem);
    up('Core Set');
    expect(countOf(1)).toHaveTextContent('1');
    expect(picture(1)).toBe(Images.expansions.expansionListItemSelected);
    expect(t.sent()).toEqual([[1, 1]]);
  });

  // From 1 the totals run 2, 3, 2, 1, 0, and the last step is clamped: max(0 - 1, 0) = 0. That
  // clamped step is dispatched as well, hence the repeated `[1, 0]`.
  it('quick taps send one request each with the running total; the down arrow never goes below 0 and still sends', () => {
    const t = setup();
    t.answer([{ ...core, count: 1 }]);
    up('Core Set');
    up('Core Set');
    down('Core Set');
    down('Core Set');
    down('Core Set');
    down('Core Set');
    expect(t.sent()).toEqual([[1, 2], [1, 3], [1, 2], [1, 1], [1, 0], [1, 0]]);
    expect(countOf(1)).toHaveTextContent('0');
    expect(picture(1)).toBe(Images.expansions.expansionListItem);
  });

  // The answer claims 9, yet the row keeps the player's 2, because a confirmed count is shown only
  // after a refusal. A new list answer makes a new stored map, which discards the changes made
  // over the old one.
  it('the service\'s answer to a change is not applied; the next list answer replaces every count', () => {
    const t = setup();
    t.answer([{ ...core, count: 0 }, { ...pack, count: 4 }]);
    up('Core Set');
    up('Core Set');
    t.dispatch(FragileRequestsActions.setUserGameExpansionSuccess({ collection: [{ card_set_id: 1, number_of_owned_sets: 9 }] }));
    expect(countOf(1)).toHaveTextContent('2');
    t.answer([{ ...core, count: 1 }, { ...pack, count: 4 }]);
    expect(countOf(1)).toHaveTextContent('1');
  });

  // No list answer arrives after the return. Starting the request is enough to change the stored
  // record, so the hook gets a new map and the unsaved 4 gives way to 3.
  it('a request started over a stored list brings back the stored counts', () => {
    const t = setup({ stored: [{ ...core, count: 3 }] });
    up('Core Set');
    expect(countOf(1)).toHaveTextContent('4');
    t.setFocused(false);
    t.setFocused(true);
    expect(countOf(1)).toHaveTextContent('3');
  });

  // The list answer is dispatched all the same, to show that the signed-out branch wins over a
  // loaded list.
  it('signed out: asks without counts and offers the sign-in in place of the list', () => {
    const t = setup({ signedIn: false });
    t.answer([core]);
    expect(t.listRequests()).toEqual([false]);
    expect(screen.queryByTestId('expansions-list')).toBeNull();
    expect(screen.getByText('YOU HAVE TO BE LOGGED IN TO SEE YOUR COLLECTION')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  // The first `true` is the opening request and the second is the retry. The message goes as soon
  // as the retry starts, before any answer.
  it('a failed list says so, and "Try again" asks again', () => {
    const t = setup();
    t.dispatch(GameExpansionsActions.gameExpansionsFailure());
    expect(screen.getByText('The expansions could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(t.listRequests()).toEqual([true, true]);
    expect(screen.queryByText('The expansions could not be loaded.')).toBeNull();
  });

  it.each([
    ['the sign-in ended', true, 'YOUR SIGN-IN HAS ENDED'],
    ['the service failed', false, 'THE CHANGE COULD NOT BE SAVED'],
  ])('a change refused because %s is taken back to what the service holds, and the player is told', (_, signOut, title) => {
    const t = setup();
    t.answer([{ ...core, count: 0 }]);
    up('Core Set');
    // Confirms the first tap. The hook reads this answer at the next tap, before sending that
    // tap's request, and so keeps 1 as the count to fall back to.
    t.dispatch(FragileRequestsActions.setUserGameExpansionSuccess({ collection: [{ card_set_id: 1, number_of_owned_sets: 1 }] }));
    up('Core Set');
    up('Core Set');
    expect(countOf(1)).toHaveTextContent('3');
    // Has to come before the failure: the reason is worked out from the sign-in state, so a
    // refusal while still signed in would read as a service failure.
    if (signOut) t.dispatch(AuthActions.logout());
    t.dispatch(FragileRequestsActions.setUserGameExpansionFailure());
    // Both later taps are undone together: 3 goes back to the confirmed 1, not to 2 and not to the
    // listed 0.
    expect(countOf(1)).toHaveTextContent('1');
    expect(screen.getByText(title)).toBeTruthy();
    // The signed-out page, with its own "Login", is held back while the refusal is shown, so this
    // name matches one button.
    fireEvent.press(screen.getByRole('button', { name: signOut ? 'Login' : 'OK' }));
    expect(screen.queryByText(title)).toBeNull();
    if (signOut) {
      expect(screen.getByText('YOU HAVE TO BE LOGGED IN TO SEE YOUR COLLECTION')).toBeTruthy();
    } else {
      // The next change starts from what the service holds.
      up('Core Set');
      // 1 confirmed plus 1 is 2; building on the refused total would have sent 4.
      expect(t.sent().at(-1)).toEqual([1, 2]);
    }
  });

  it('a tap on the row opens the expansion\'s details under their key; "Back to menu" opens the menu', () => {
    const t = setup();
    t.answer([core, pack]);
    // The label is matched whole, so the arrows, whose labels merely contain the name, are not
    // found.
    fireEvent.press(within(row(2)).getByRole('button', { name: 'Drift Pack' }));
    expect(t.navigation.navigate).toHaveBeenCalledWith('ExpansionDetailsScreen', { expansionId: 2 }, { key: 'expansion-details' });
    fireEvent.press(screen.getByRole('button', { name: 'Back to menu' }));
    expect(t.navigation.navigate).toHaveBeenLastCalledWith('App');
  });
});
