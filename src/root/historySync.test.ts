/*
 * Drives `connectHistory` with the real navigation and auth reducers against an in-memory browser
 * tab. The store begins on the splash screen, and the first `go('App')` ends it, which is when the
 * opening address is turned into a screen; a later `go` on the setup counts as a change made by
 * the app. `browser.go` plays the browser's own buttons instead and reaches the store through the
 * pop listener. The tests compare the shown screen with the addresses of the entries and, where
 * Back matters, with the presses recorded.
 */
import { combineReducers, legacy_createStore } from 'redux';

import { reducer as auth } from '../auth';
import type { BrowserHistory, HistoryRecord } from '../platform';
import { connectHistory } from './historySync';
import { NavigationActions, activeRoute, navReducer } from '../app/navigation';

/** A browser history of one tab: entries with the app's positions, Back and Forward as the browser does them. */
function fakeHistory(start: string) {
  // A null index marks an entry the app has not written yet, which `connectHistory` claims as
  // position 0.
  const entries: { index: number | null; address: string }[] = [{ index: null, address: start }];
  let at = 0;
  let record: HistoryRecord | null = null;
  let pop: (index: number | null) => void = () => undefined;
  const history: BrowserHistory = {
    address: () => entries[at].address,
    entryIndex: () => entries[at].index,
    push: (index, address) => {
      entries.splice(at + 1, entries.length, { index, address });
      at++;
    },
    replace: (index, address) => void (entries[at] = { index, address }),
    go: (delta) => {
      at += delta;
      // The listener runs before `go` returns, so `connectHistory` must have counted its own step
      // by then, or it would take it for a Back.
      pop(entries[at].index);
    },
    onPop: (listener) => void (pop = listener),
    loadRecord: () => record,
    saveRecord: (next) => void (record = next),
  };
  return { history, addresses: () => entries.map((e) => e.address), at: () => at, go: history.go };
}

function setup(start: string, { signedIn = false } = {}) {
  const store = legacy_createStore(combineReducers({ nav: navReducer, auth }));
  if (signedIn) store.dispatch({ type: 'AUTHORIZE_USER_SUCCESS', payload: { token: 't', user: {} } } as never);
  const browser = fakeHistory(start);
  const backs: string[] = [];
  // The phone's rules, as the screens' back wrappers apply them.
  const pressBack = () => {
    const route = activeRoute(store.getState().nav).routeName;
    backs.push(route);
    if (route === 'GameFormatScreen' || route === 'GameModeScreen') store.dispatch(NavigationActions.navigate({ routeName: 'App' }) as never);
    else store.dispatch(NavigationActions.back() as never);
    return true;
  };
  connectHistory(store, browser.history, pressBack);
  const go = (routeName: string, key?: string) => store.dispatch(NavigationActions.navigate({ routeName: routeName as never, key }) as never);
  const screen = () => activeRoute(store.getState().nav).routeName;
  return { store, browser, go, screen, backs };
}

describe('connectHistory', () => {
  it('keeps the opening address through the splash screen, then opens its screen', () => {
    const t = setup('/updates/credits');
    expect(t.browser.addresses()).toEqual(['/updates/credits']);
    t.go('App');
    expect(t.screen()).toBe('CreditsScreen');
    expect(t.browser.addresses()).toEqual(['/updates/credits']);
  });

  it.each([
    ['/collection', false, 'MainMenuScreen', '/'],
    ['/collection', true, 'ExpansionsListScreen', '/collection'],
    ['/somewhere/else', false, 'MainMenuScreen', '/'],
  ])('opened at %s (signed in: %s) shows %s at %s', (start, signedIn, routeName, address) => {
    const t = setup(start, { signedIn });
    t.go('App');
    expect([t.screen(), t.browser.addresses()]).toEqual([routeName, [address]]);
  });

  it('Back is a back press: where it leads elsewhere than the entry, the entry is rewritten', () => {
    const t = setup('/');
    t.go('App');
    t.go('GameModeScreen');
    t.go('GameFormatScreen', 'game-format-screen');
    expect(t.browser.addresses()).toEqual(['/', '/squad-builder', '/squad-builder/format']);
    // From entry 2 to 1 is one step back, so `pressBack` runs; it leads to the menu, not to
    // `/squad-builder`, and entry 1 is rewritten to `/`.
    t.browser.go(-1);
    expect(t.backs).toEqual(['GameFormatScreen']);
    expect(t.screen()).toBe('MainMenuScreen');
    expect(t.browser.addresses()).toEqual(['/', '/', '/squad-builder/format']);

    // From 1 to 2 is no step back: the entry's address is opened and no press is added.
    t.browser.go(1);
    expect(t.screen()).toBe('GameFormatScreen');
    expect(t.backs).toHaveLength(1);
  });

  it('the app returning to the screen of the entry below steps back instead of adding one', () => {
    const t = setup('/');
    t.go('App');
    t.go('SettingsScreen');
    // The menu's `/` is the address of entry 0, so the history steps from 1 to 0 and `/settings`
    // stays as the forward entry.
    t.go('App');
    expect(t.screen()).toBe('MainMenuScreen');
    expect([t.browser.addresses(), t.browser.at()]).toEqual([['/', '/settings'], 0]);
    expect(t.backs).toEqual([]);
  });
});
