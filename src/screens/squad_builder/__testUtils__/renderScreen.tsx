/**
 * Renders a squad builder screen over a real store (the slices it reads, no
 * effects), with a recording navigation handle and the actions it dispatched.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { applyMiddleware, combineReducers, legacy_createStore, type Store } from 'redux';

import { squadFlowMiddleware } from '../../../app/__testUtils__/squadFlowHarness';
import { actionRecorder, signIn, squadBuilderReducer } from '../../../app/slices/__testUtils__/recordingStore';
import { createMemoryTranslations } from '../../../app/i18n';
import type { NavigationHandle } from '../../../app/navigation';
import * as Slices from '../../../app/slices';
import { PersistorContext } from '../../../app/slices';
import { reducer as authReducer } from '../../../auth';
import {
  SQUAD_HISTORY_INITIAL_STATE,
  withSquadHistory,
  type MetadataPayloadType,
  type SquadHistoryState,
  type UserSquadType,
} from '../../../squad';

/**
 * The second faction has no ship_art_mobile, which gives screens a case with that field absent.
 * Squads in tests refer to these ids: ship type 1 is the Skiff and faction 1 the Free Worlds.
 */
export const metadata: MetadataPayloadType = {
  ship_types: [{ id: 1, name: 'Skiff', icon: 'https://pics.test/skiff.png' }],
  upgrade_types: [
    { id: 1, name: 'Talent', font_icon: 'talent' },
    { id: 2, name: 'Crew', font_icon: 'crew' },
  ],
  card_stats: [],
  card_action_types: [],
  factions: [
    { id: 1, name: 'Free Worlds', banner_mobile: 'https://pics.test/fw.png', ship_art_mobile: 'https://pics.test/fw-art.png' },
    { id: 2, name: 'Dominion', banner_mobile: 'https://pics.test/dom.png' },
  ],
};

/**
 * A test that signs in later, instead of passing signedIn, finds whatever this dispatches in the
 * recorded actions.
 */
export { signIn };

/**
 * Fills the store first, then starts the effects, then empties the record, so that a test begins
 * with a prepared squad and no actions. Without a squad the builder slice keeps its initial state.
 */
export function createScreenStore({ squad, signedIn = false }: { squad?: UserSquadType; signedIn?: boolean } = {}) {
  const { actions, middleware: recorder } = actionRecorder();
  const reducer = combineReducers({
    auth: authReducer,
    metadataReq: Slices.Metadata.reducer,
    squadBuilder: squadBuilderReducer(),
    customFormats: Slices.CustomFormats.reducer,
    fragileRequests: Slices.FragileRequests.reducer,
    // Returns its state unchanged but is needed, because combineReducers keeps only the keys it
    // has a reducer for. The history itself is worked out by withSquadHistory, which wraps the
    // whole reducer below.
    squadHistory: (state: SquadHistoryState = SQUAD_HISTORY_INITIAL_STATE) => state,
    collectionCards: Slices.CollectionCards.reducer,
    squadNotices: Slices.SquadNotices.reducer,
  });
  // The squad flow effects run as in the app; the service answers when the test says.
  const flow = squadFlowMiddleware();
  // The recorder comes first in the chain, so it meets an action before the flow middleware does.
  const store: Store<ReturnType<typeof reducer>> = legacy_createStore(
    withSquadHistory(reducer) as any,
    applyMiddleware(recorder, flow.middleware),
  );
  store.dispatch(Slices.MetadataActions.metadataSuccess(metadata));
  // Loaded by an action and not as initial state, so the squad passes through the reducers like
  // any other.
  if (squad) store.dispatch({ type: 'CREATE_SIMILAR_SQUAD', userSquad: squad, keepSquadId: true });
  if (signedIn) signIn(store);
  // Started only after the squad is loaded, so that the loading is not taken for a change by the
  // player.
  flow.start();
  // Cleared in place: the recorder and the returned types() hold this same array, and a new one
  // would cut them off.
  actions.length = 0;
  return { store, actions, service: flow, types: () => actions.map((a) => a.type) };
}

/**
 * The cast is needed because only part of a navigation handle exists here. The intersection keeps
 * navigate, goBack and reset typed as mocks, so tests can give them implementations and read their
 * calls.
 */
export function mockNavigation<R extends string>() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    dispatch: jest.fn(),
    getParam: jest.fn(),
    isFocused: () => true,
    // Hands back an unsubscribe function, so an effect that calls it on cleanup works; the
    // listener itself is never called.
    addListener: () => () => undefined,
    state: { routeName: 'Screen', key: 'screen' },
  } as unknown as NavigationHandle<R & any> & { navigate: jest.Mock; goBack: jest.Mock; reset: jest.Mock };
}

export function renderWithStore(element: ReactElement, store: ReturnType<typeof createScreenStore>['store']) {
  const persistor = { flush: jest.fn(async () => undefined) } as unknown as Persistor;
  return render(
    <I18nextProvider i18n={createMemoryTranslations()}>
      <PersistorContext.Provider value={persistor}>
        <Provider store={store}>{element}</Provider>
      </PersistorContext.Provider>
    </I18nextProvider>,
  );
}
