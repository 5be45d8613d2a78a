import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore } from 'redux';

import { actionRecorder, signIn } from '../../../app/slices/__testUtils__/recordingStore';
import { createMemoryTranslations } from '../../../app/i18n';
import type { NavigationHandle, NavRoute, ScreenContextValue } from '../../../app/navigation';
import { ScreenContext } from '../../../app/navigation';
import { combineTree, builtInReducers } from '../../../app';
import type { AnyAction } from '../../../redux';

export type CollectionStore = ReturnType<typeof createCollectionStore>['store'];

/** The app's state tree without persistence, recording every action dispatched. */
export function createCollectionStore({ signedIn }: { signedIn: boolean }) {
  const { actions, middleware: recorder } = actionRecorder();
  const store = legacy_createStore(combineTree(builtInReducers) as any, applyMiddleware(recorder));
  if (signedIn) signIn(store);
  actions.length = 0;
  return { store, actions };
}

/** The actions of one type, in order. */
export const ofType = (actions: readonly AnyAction[], type: string) => actions.filter((a) => a.type === type);

/**
 * Renders a screen over the store as the navigator would, focused at first;
 * `setFocused` hides and shows it again as another screen opening over it does.
 */
export function renderScreen(
  store: CollectionStore,
  route: NavRoute,
  screen: (navigation: NavigationHandle<any>) => ReactElement,
) {
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    state: route,
  } as unknown as NavigationHandle<any>;
  const i18n = createMemoryTranslations();
  const tree = (isFocused: boolean) => {
    const context: ScreenContextValue = { navigation, route, isFocused, isOpen: true };
    return (
      <I18nextProvider i18n={i18n}>
        <Provider store={store}>
          <ScreenContext.Provider value={context}>{screen(navigation)}</ScreenContext.Provider>
        </Provider>
      </I18nextProvider>
    );
  };
  const view = render(tree(true));
  return {
    navigation,
    setFocused: (focused: boolean) => act(() => view.rerender(tree(focused))),
    dispatch: (action: AnyAction) => act(() => void store.dispatch(action)),
  };
}
