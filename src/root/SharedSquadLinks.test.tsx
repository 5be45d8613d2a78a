/*
 * Checks that a shared squad link, whether the app was opened with it or it arrived later, ends as
 * a route in the navigation state. The platform's link functions are replaced by a small shared
 * object through which a test sets the first link or sends another. The real root reducer runs
 * without a navigator, so results are read from the store.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import { NavigationActions, activeRoute, navReducer } from '../app/navigation';
import type { RootState } from '../app/rootReducer';
import { createRootReducer } from '../app/rootReducer';
import { SharedSquadLinks } from './SharedSquadLinks';

/**
 * Jest lets a lifted mock factory use an outside variable only if its name begins with "mock".
 */
const mockLinks = {
  initial: null as string | null,
  arrive: null as ((url: string) => void) | null,
  remove: jest.fn(),
};

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  // Read when called, so a test must set the first link before mounting.
  initialIncomingLink: () => Promise.resolve(mockLinks.initial),
  addIncomingLinkListener: (listener: (url: string) => void) => {
    mockLinks.arrive = listener;
    return mockLinks.remove;
  },
}));

async function mount() {
  const store = legacy_createStore(createRootReducer({ nav: navReducer }) as never);
  const view = render(
    <Provider store={store}>
      <SharedSquadLinks />
    </Provider>,
  );
  // Lets the promise of the first link settle, so its handling is over before a test looks at the
  // state.
  await act(async () => undefined);
  const shown = () => activeRoute((store.getState() as RootState).nav);
  return { store, view, shown };
}

// The object outlives each test: a leftover link or counted removal would change the next one.
beforeEach(() => {
  mockLinks.initial = null;
  mockLinks.arrive = null;
  mockLinks.remove.mockClear();
});

describe('shared squad links', () => {
  it('a link the app opened with waits for the splash screen, then opens the squad above the menu', async () => {
    mockLinks.initial = 'vexil://shared/sq-9';
    const { store, shown } = await mount();
    expect(shown().routeName).toBe('SplashScreen');
    act(() => {
      store.dispatch(NavigationActions.navigate({ routeName: 'App' }) as never);
    });
    // The link was held during the splash screen; entering 'App' is what releases it.
    expect(shown()).toMatchObject({ routeName: 'SharedSquadScreen', params: { squadId: 'sq-9' } });
    const app = (store.getState() as RootState).nav.routes.find((area) => area.routeName === 'App');
    expect(app?.routes.map((r) => r.routeName)).toEqual(['MainMenuScreen', 'SharedSquadScreen']);
  });

  it('opens links that arrive while the app runs, ignores others, and stops listening when unmounted', async () => {
    const { store, view, shown } = await mount();
    act(() => {
      store.dispatch(NavigationActions.navigate({ routeName: 'App' }) as never);
    });
    // With no listener this call would do nothing and the check below would still pass; the second
    // link proves that one is registered.
    act(() => mockLinks.arrive?.('https://elsewhere.test/shared/sq-1'));
    expect(shown().routeName).toBe('MainMenuScreen');
    act(() => mockLinks.arrive?.('vexil://shared/sq-2'));
    expect(shown()).toMatchObject({ routeName: 'SharedSquadScreen', params: { squadId: 'sq-2' } });
    view.unmount();
    expect(mockLinks.remove).toHaveBeenCalledTimes(1);
  });
});
