/** Renders a saved squads screen over the app's own reducers, recording what it dispatches. */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore } from 'redux';

import { actionRecorder } from '../../../app/slices/__testUtils__/recordingStore';
import { createRootReducer, type RootState } from '../../../app';
import { createMemoryTranslations } from '../../../app/i18n';
import type { NavigationHandle, RouteName, ScreenProps } from '../../../app/navigation';
import type { AnyAction } from '../../../redux';

/**
 * `R` ties the screen, the route name and the params together, so a test cannot pass the params of
 * another route.
 */
export function renderScreen<R extends RouteName>(
  Screen: ComponentType<ScreenProps<R>>,
  routeName: R,
  params: ScreenProps<R>['route']['params'],
  seed: readonly AnyAction[] = [],
) {
  const { actions, middleware: recorder } = actionRecorder();
  // The recorder sits in front of the real reducers, so seeding goes through it too and has to be
  // cleared from the record afterwards.
  const store = legacy_createStore(createRootReducer() as never, applyMiddleware(recorder));
  seed.forEach((action) => store.dispatch(action));
  // Emptied in place: the recorder and the returned object share this array, and tests clear it
  // the same way.
  actions.length = 0;
  // Only these members exist. The cast hides the rest from the type checker, so a screen that
  // calls another one fails at run time.
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    state: { routeName, key: routeName, params },
  } as unknown as NavigationHandle<R>;
  const view = render(
    <I18nextProvider i18n={createMemoryTranslations()}>
      <Provider store={store}>
        <Screen navigation={navigation} route={{ routeName, key: routeName, params }} />
      </Provider>
    </I18nextProvider>,
  );
  return {
    ...view,
    store,
    actions,
    navigation,
    // Read on each call, so it gives the state after the latest dispatch.
    state: () => store.getState() as RootState,
    types: () => actions.map((action) => action.type),
  };
}
