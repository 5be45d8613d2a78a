/** Renders a squad builder screen over the app's own slices, recording what it dispatches. */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore } from 'redux';

import { squadFlowMiddleware } from '../../../app/__testUtils__/squadFlowHarness';
import { actionRecorder } from '../../../app/slices/__testUtils__/recordingStore';
import { builtInReducers, combineTree, type RootState } from '../../../app';
import { createMemoryTranslations } from '../../../app/i18n';
import { ScreenContext, type NavigationHandle, type RouteName, type ScreenProps, type ParamsOf } from '../../../app/navigation';
import { MetadataActions } from '../../../app/slices';
import type { AnyAction } from '../../../redux';
import type { MetadataPayloadType } from '../../../squad';

/**
 * Names and icons can be found only for the ids listed here, so a prepared squad should keep to
 * faction 1, ship types 1 and 2 and upgrade types 1 and 2.
 */
export const metadataPayload: MetadataPayloadType = {
  ship_types: [
    { id: 1, name: 'Skiff', icon: 'https://img.test/skiff.png' },
    { id: 2, name: 'Arrow', icon: 'https://img.test/arrow.png' },
  ],
  upgrade_types: [
    { id: 1, name: 'Talent', font_icon: '0xF204B' },
    { id: 2, name: 'Cannon', font_icon: '0xF204D' },
  ],
  card_stats: [],
  card_action_types: [],
  factions: [{ id: 1, name: 'Wardens' }],
};

/**
 * The type parameter ties the screen, the route name and the parameters together, so parameters of
 * another route do not compile. The store is completely prepared before the screen mounts, and its
 * first render already sees the final state.
 */
export function renderScreen<R extends RouteName>(
  Screen: ComponentType<ScreenProps<R>>,
  routeName: R,
  /** The route's parameters, or a function making them from the prepared state. */
  params: ParamsOf<R> | ((state: RootState) => ParamsOf<R>),
  prepare: (store: { dispatch: (action: AnyAction) => unknown; getState: () => RootState }) => void = () => {},
) {
  const { actions, middleware: recorder } = actionRecorder();
  const reducer = combineTree(builtInReducers) as unknown as (state: RootState | undefined, action: AnyAction) => RootState;
  const flow = squadFlowMiddleware();
  const store = legacy_createStore(reducer, applyMiddleware(recorder, flow.middleware));
  store.dispatch(MetadataActions.metadataSuccess(metadataPayload));
  // Runs with the metadata loaded and the effects not yet started. It is not awaited, so the
  // preparation has to finish synchronously.
  prepare(store);
  // The prepared squad is where the test starts: the effects follow the changes from here on.
  flow.start();
  // Clearing before the render drops the preparation but keeps whatever the screen dispatches
  // while mounting.
  actions.length = 0;
  // Only these two methods exist; a screen that calls another one on the handle would throw.
  const navigation = { goBack: jest.fn(), navigate: jest.fn() } as unknown as NavigationHandle<R>;
  // A function is called after the preparation, so it can take values such as an id from the state
  // that prepare produced.
  const given = typeof params === 'function' ? params(store.getState()) : params;
  const route = { routeName, key: routeName, params: given } as ScreenProps<R>['route'];
  // Carries the same navigation and route objects as the props below, so a child reading the
  // context agrees with the screen. The focus flags are fixed: losing focus cannot be played
  // through here.
  const context = { navigation: navigation as unknown as NavigationHandle, route, isFocused: true, isOpen: true };
  const view = render(
    <I18nextProvider i18n={createMemoryTranslations()}>
      <Provider store={store}>
        <ScreenContext.Provider value={context}>
          <Screen navigation={navigation} route={route} />
        </ScreenContext.Provider>
      </Provider>
    </I18nextProvider>,
  );
  // The view is spread first, so the harness's own names win if a render result has the same one.
  // types() reads the record when called and so includes later actions.
  return { ...view, store, actions, navigation, service: flow, types: () => actions.map((a) => a.type) };
}
