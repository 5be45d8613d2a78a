import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { BackHandler, Text } from 'react-native';
import { I18nextProvider } from 'react-i18next';
import { Provider, useSelector } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { createMemoryTranslations } from '../i18n';
import { NavigationActions } from './actions';
import { AppNavigation } from './AppNavigation';
import { useFocusEffect, useNavigation } from './hooks';
import { DEFAULT_TRANSITION_MS } from './graph';
import { navigationMiddleware } from './listeners';
import { navReducer, currentRouteName } from './navReducer';
import { createPlaceholderTable } from './PlaceholderScreen';
import type { ScreenTable } from './screenTypes';

/** The platform's back button: listeners asked newest first until one consumes the press. */
let backListeners: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    // Removal matches by function identity and replaces the array, so a press already walking its
    // own copy is not disturbed.
    return { remove: () => void (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => jest.restoreAllMocks());

function pressHardwareBack(): boolean {
  let consumed = false;
  act(() => {
    // The copy keeps `reverse` from reordering the shared list, and `some` stops at the first
    // listener returning true. With no listener, or none consuming, the result is false.
    consumed = [...backListeners].reverse().some((listener) => listener());
  });
  return consumed;
}

const placeholders = createPlaceholderTable();
const texts = createMemoryTranslations();

/**
 * A slice unrelated to navigation, used to show that covered screens still receive store updates.
 */
const counter = (state = 0, action: { type: string }) => (action.type === 'INCREMENT' ? state + 1 : state);

/**
 * Screens passed in `table` replace the placeholders of the same name; all others stay
 * placeholders, which show their route name as a header.
 */
function setup(table: Partial<ScreenTable> = {}) {
  const store = legacy_createStore(
    combineReducers({ nav: navReducer, counter }),
    applyMiddleware(navigationMiddleware),
  );
  const wrap = (children: ReactNode) => (
    <I18nextProvider i18n={texts}>
      <Provider store={store}>{children}</Provider>
    </I18nextProvider>
  );
  render(wrap(<AppNavigation screens={{ ...placeholders, ...table }} />));
  // All actions of one call share a single `act`, so rendering has settled when it returns. Use
  // separate calls where a screen must be drawn between two steps.
  const go = (...actions: Parameters<typeof store.dispatch>[0][]) =>
    act(() => {
      actions.forEach((a) => store.dispatch(a));
    });
  const nav = () => store.getState().nav;
  return { store, go, nav, current: () => currentRouteName(nav()) };
}

const { navigate } = NavigationActions;
const n = (routeName: string, key?: string) => navigate({ routeName: routeName as never, key });

describe('AppNavigation', () => {
  it('shows the splash screen first and only the top screen of the active stack', () => {
    const { go } = setup();
    expect(screen.getByRole('header', { name: 'SplashScreen' })).toBeTruthy();
    go(n('App'), n('SettingsScreen'));
    expect(screen.getByRole('header', { name: 'SettingsScreen' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'MainMenuScreen' })).toBeNull();
    // The covered menu stays mounted in the same stack, whereas the splash screen is gone even
    // from the hidden elements.
    expect(screen.getByText('MainMenuScreen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('SplashScreen', { includeHiddenElements: true })).toBeNull();
  });

  it('hardware back: squad details to saved squads, saved squads to the main menu', () => {
    const { go, current } = setup();
    go(n('App'), n('SavedSquadsScreen'), n('SquadDetailsScreen', 'squad-details-screen'));
    expect(pressHardwareBack()).toBe(true);
    expect(current()).toBe('SavedSquadsScreen');
    expect(pressHardwareBack()).toBe(true);
    expect(current()).toBe('MainMenuScreen');
    expect(screen.getByRole('header', { name: 'MainMenuScreen' })).toBeTruthy();
  });

  it('hardware back on the main menu is consumed and changes nothing', () => {
    const { go, nav } = setup();
    go(n('App'));
    const before = nav();
    expect(pressHardwareBack()).toBe(true);
    // Compares by identity: the press must leave the very same state object, not an equal copy.
    expect(nav()).toBe(before);
  });

  it('hardware back on the game format screen reaches the game mode screen beneath, which opens the menu', () => {
    const { go, current } = setup();
    go(n('App'), n('GameModeScreen'), n('GameFormatScreen', 'game-format-screen'));
    expect(pressHardwareBack()).toBe(true);
    // One press goes from the third screen straight to the menu, without stopping at
    // `GameModeScreen`.
    expect(current()).toBe('MainMenuScreen');
  });

  it('hardware back on the splash screen is left to the platform', () => {
    setup();
    expect(pressHardwareBack()).toBe(false);
  });

  it('keeps screens below the top mounted and receiving state, and tells them when they gain focus again', () => {
    const mounts: string[] = [];
    const focusEffects: string[] = [];
    function BuildSquad() {
      const count = useSelector((s: { counter: number }) => s.counter);
      const navigation = useNavigation();
      const [focusEvents, setFocusEvents] = useState(0);
      // A state initializer runs once per mounted instance, so this list records mounts rather
      // than renders.
      useState(() => mounts.push('BuildSquadScreen'));
      // The callback is a new function on every render, so the exact list expected below also
      // requires that a re-render alone does not run the effect again.
      useFocusEffect(() => {
        focusEffects.push('focus');
        return () => focusEffects.push('blur');
      });
      // The listener form: only later gains of focus, not the first showing.
      useEffect(() => navigation.addListener('focus', () => setFocusEvents((c) => c + 1)), [navigation]);
      return <Text>{`count ${count}, focused again ${focusEvents}`}</Text>;
    }
    const { go, store } = setup({ BuildSquadScreen: BuildSquad });
    go(n('GameModeScreen'), n('BuildSquadScreen', 'build-squad-screen'));
    go(n('AddUpgradeScreen'));
    expect(screen.queryByText(/^count/)).toBeNull();
    // Dispatched while `AddUpgradeScreen` covers the builder, so the new count must reach a screen
    // without focus.
    go({ type: 'INCREMENT' });
    expect(screen.getByText('count 1, focused again 0', { includeHiddenElements: true })).toBeTruthy();

    expect(pressHardwareBack()).toBe(true);
    expect(screen.getByText('count 1, focused again 1')).toBeTruthy();
    expect(mounts).toEqual(['BuildSquadScreen']);
    expect(focusEffects).toEqual(['focus', 'blur', 'focus']);
    expect(store.getState().counter).toBe(1);
  });


  it('leaves a screen that reads no focus alone as screens open and close over it, and takes the closed one away', () => {
    let renders = 0;
    function BuildSquad() {
      renders += 1;
      return <Text>builder</Text>;
    }
    const { go, current } = setup({ BuildSquadScreen: BuildSquad });
    go(n('GameModeScreen'), n('BuildSquadScreen', 'build-squad-screen'));
    // Baseline taken after the first showing; an equal count at the end means neither covering nor
    // uncovering rendered the screen again.
    const shown = renders;
    go(n('AddUpgradeScreen'));
    expect(pressHardwareBack()).toBe(true);
    expect(current()).toBe('BuildSquadScreen');
    expect(renders).toBe(shown);
    expect(screen.getByText('builder')).toBeTruthy();
    expect(screen.queryByText('AddUpgradeScreen', { includeHiddenElements: true })).toBeNull();
  });
  it('slides a closed menu screen away, giving up the back button at once', () => {
    // Switched on before `setup`, so the transitions run on the fake clock; the `finally` block
    // restores real timers even when an expectation fails.
    jest.useFakeTimers();
    try {
      const { go, current } = setup();
      go(n('App'));
      go(n('SettingsScreen'));
      // Runs past the end of the opening slide, so what is seen after the press belongs to the
      // closing one.
      act(() => jest.advanceTimersByTime(DEFAULT_TRANSITION_MS + 100));
      expect(screen.getByRole('header', { name: 'SettingsScreen' })).toBeTruthy();

      expect(pressHardwareBack()).toBe(true);
      expect(current()).toBe('MainMenuScreen');
      // Still drawn while it slides away, but out of reach and no longer listening.
      expect(screen.getByText('SettingsScreen', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByRole('header', { name: 'SettingsScreen' })).toBeNull();
      expect(backListeners).toHaveLength(1);

      act(() => jest.advanceTimersByTime(DEFAULT_TRANSITION_MS + 100));
      expect(screen.queryByText('SettingsScreen', { includeHiddenElements: true })).toBeNull();
      expect(screen.getByRole('header', { name: 'MainMenuScreen' })).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens a screen afresh when its key is opened again while the closed one still slides away', () => {
    jest.useFakeTimers();
    try {
      let mounts = 0;
      function Settings() {
        // Numbers each mounted instance: the first shows "settings 1", and a fresh mount under the
        // same key shows "settings 2".
        const [mount] = useState(() => ++mounts);
        return <Text>{`settings ${mount}`}</Text>;
      }
      const { go } = setup({ SettingsScreen: Settings });
      go(n('App'), n('SettingsScreen', 'settings'));
      act(() => jest.advanceTimersByTime(DEFAULT_TRANSITION_MS + 100));
      // Going back in its own call lets the closing slide begin before the same key is opened
      // again.
      go(NavigationActions.back());
      go(n('SettingsScreen', 'settings'));
      expect(screen.getByText('settings 2')).toBeTruthy();
      act(() => jest.advanceTimersByTime(DEFAULT_TRANSITION_MS + 100));
      expect(screen.queryByText('settings 1', { includeHiddenElements: true })).toBeNull();
      expect(screen.getByText('settings 2')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes the placeholder back control to the screen below, or to the menu from a first screen', () => {
    const { go, current } = setup();
    // `App` is not opened first, so `SavedSquadsScreen` is the first screen of its stack, and the
    // second press finds nothing beneath it and opens the menu.
    go(n('SavedSquadsScreen'), n('SquadDetailsScreen', 'squad-details-screen'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(current()).toBe('SavedSquadsScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Back to menu' }));
    expect(current()).toBe('MainMenuScreen');
  });

  it('closes the screens of an area it leaves and opens them afresh on return', () => {
    let mounts = 0;
    function Menu() {
      useState(() => ++mounts);
      return <Text>menu</Text>;
    }
    const { go } = setup({ MainMenuScreen: Menu });
    go(n('App'));
    go(n('PatchNotesScreen'));
    // Leaving the area unmounts the menu, unlike covering it within its own stack, so it is
    // missing even from the hidden elements.
    expect(screen.queryByText('menu', { includeHiddenElements: true })).toBeNull();
    go(n('App'));
    expect(screen.getByText('menu')).toBeTruthy();
    expect(mounts).toBe(2);
  });
});

