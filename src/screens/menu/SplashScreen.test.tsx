/*
 * Checks when the splash screen moves on to the main menu and what it offers when it cannot. The
 * store combines the real metadata, card version and connection reducers, wrapped so that stored
 * metadata can outlast a failed request while no service answers. The screen sends its requests on
 * mount, and each test then plays the service by dispatching a success, a failure or a change in
 * reachability. A recorder keeps the action types, and the navigate mock keeps the moves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from 'redux';

import { createMemoryTranslations } from '../../app/i18n';
import type { NavigationHandle } from '../../app/navigation';
import { CardsVersion, Metadata, Offline } from '../../app/slices';
import { SplashScreen } from './SplashScreen';

const { MetadataActions } = Metadata;

// The test runner has no build manifest; give it the app's own.
jest.mock('expo-constants', () => ({
  __esModule: true,
  // As app.config.js builds it: the version is package.json's.
  default: { expoConfig: { ...require('../../../app.json').expo, version: require('../../../package.json').version } },
}));

/**
 * With null the store starts from the reducers' own initial states. Otherwise the given value
 * becomes the metadata payload before the screen mounts, and the other slices still start at their
 * defaults.
 */
function setup(storedMetadata: unknown = null) {
  const types: string[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    // Types alone are enough here, as the tests look at which requests went out and how often.
    types.push((action as { type: string }).type);
    return next(action);
  };
  // The pair names the failure action and the slices whose stored content it must not wipe while
  // the service is unreachable.
  const reducer = Offline.keepStoredWhileOffline(
    combineReducers({
      metadataReq: Metadata.reducer,
      cardsVersionReq: CardsVersion.reducer,
      connection: Offline.connectionReducer,
    }),
    [[Metadata.MetadataTypes.METADATA_FAILURE, ['metadataReq']]],
  );
  // A payload stored by an earlier run, as restoring brings it back.
  const preloaded = storedMetadata ? { metadataReq: { ...Metadata.INITIAL_STATE, payload: storedMetadata } } : undefined;
  // The preloaded state covers one slice and its payload is unknown, so the cast gets it past the
  // store's types.
  const store = legacy_createStore(reducer, preloaded as never, applyMiddleware(recorder));
  const navigation = { navigate: jest.fn() } as unknown as NavigationHandle<'SplashScreen'>;
  render(
    <I18nextProvider i18n={createMemoryTranslations()}>
      <Provider store={store}>
        <SplashScreen navigation={navigation} route={{ routeName: 'SplashScreen', key: 'splash' }} />
      </Provider>
    </I18nextProvider>,
  );
  return { store, types, navigate: jest.mocked(navigation.navigate) };
}

describe('SplashScreen', () => {
  it('asks for the card data version and the metadata, and shows the app version', () => {
    const { types } = setup();
    // The list holds everything dispatched so far, so this also shows that mounting sends each
    // request once.
    expect(types).toEqual(['CARDS_VERSION_REQUEST', 'METADATA_REQUEST']);
    expect(screen.getByText('App Version 1.2.0')).toBeTruthy();
  });

  it('moves on once, when fresh metadata arrives, whatever the card data version does', () => {
    const { store, navigate } = setup({ factions: [{ id: 1 }] });
    // The request made on mount has already changed the metadata slice, but it is still fetching,
    // so the stored payload does not count as an answer.
    expect(navigate).not.toHaveBeenCalled();
    act(() => void store.dispatch(CardsVersion.CardsVersionActions.cardsVersionFailure()));
    expect(navigate).not.toHaveBeenCalled();
    act(() => void store.dispatch(MetadataActions.metadataSuccess({ factions: [{ id: 2 }] } as never)));
    // Comparing the whole call list proves a single move and its target in one step.
    expect(navigate.mock.calls).toEqual([['App']]);
  });

  it('stays when the metadata request fails, even with metadata stored from an earlier run', () => {
    const { store, navigate } = setup({ factions: [{ id: 1 }] });
    act(() => void store.dispatch(MetadataActions.metadataFailure()));
    // The service counts as reachable here, so the failure clears the payload and nothing is left
    // to go on with.
    expect(store.getState().metadataReq.payload).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('says the service cannot be reached after a failure, and a retry that succeeds moves on', () => {
    const { store, navigate, types } = setup();
    // Before any answer the request is still running, and the indicator stands where the retry
    // would be.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    act(() => void store.dispatch(MetadataActions.metadataFailure()));
    expect(screen.getByText('The squad-builder service cannot be reached.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // One request from mounting and one from the press.
    expect(types.filter((t) => t === 'METADATA_REQUEST')).toHaveLength(2);
    // While the new request runs the indicator turns again.
    expect(screen.queryByText('The squad-builder service cannot be reached.')).toBeNull();
    act(() => void store.dispatch(MetadataActions.metadataSuccess({ factions: [{ id: 2 }] } as never)));
    expect(navigate.mock.calls).toEqual([['App']]);
  });

  it('treats an answer without metadata as a failure: the message and the retry, no move', () => {
    const { store, navigate } = setup();
    // An empty object is not null but has no keys, so the screen counts it as a failure although
    // the slice carries no error.
    act(() => void store.dispatch(MetadataActions.metadataSuccess({})));
    expect(screen.getByText('The squad-builder service cannot be reached.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
  });

  describe('without a service', () => {
    // Plays a start on which nothing answers.
    const noService = (store: { dispatch: (a: never) => unknown }) =>
      act(() => {
        // Reachability changes first, so that the failure is reduced while the connection slice
        // already says that no service answers. In the other order the payload would be cleared,
        // as it is after an ordinary failure.
        store.dispatch(Offline.OfflineActions.serviceReachabilityChanged(false, 0) as never);
        store.dispatch(MetadataActions.metadataFailure() as never);
      });

    it('keeps the stored metadata and offers to go on with it beside trying again', () => {
      const { store, navigate, types } = setup({ factions: [{ id: 1 }] });
      noService(store);
      // The error flag is set although the payload survived. That flag is what keeps the screen
      // from taking the kept metadata for a fresh answer.
      expect(store.getState().metadataReq).toMatchObject({ error: true, fetching: false, payload: { factions: [{ id: 1 }] } });
      expect(navigate).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Continue offline' }));
      // The move comes from the press, since the check above found none after the failure.
      expect(navigate.mock.calls).toEqual([['App']]);
      // The store is told as well, so going on offline is more than a change of screen.
      expect(types).toContain('CONTINUE_OFFLINE');
    });

    // The offer needs both an unreachable service and stored metadata, and each case lacks one of
    // these conditions at the start.
    it.each([
      ['nothing is stored', null, false],
      ['the service answered with a failure', { factions: [{ id: 1 }] }, true],
    ])('offers only to try again when %s', (_name, stored, answered) => {
      const { store } = setup(stored);
      // With an answered failure the reachability stays as it was, and the stored factions are
      // cleared; the other case has no payload from the beginning.
      if (answered) act(() => void store.dispatch(MetadataActions.metadataFailure()));
      else noService(store);
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Continue offline' })).toBeNull();
    });
  });
});
