/**
 * The web build's addresses follow the navigation state, which the store
 * keeps: each screen change the app makes writes its screen's address as a
 * new history entry (or steps back one, when it returns to the screen of the
 * entry below). The browser's Back is a back press with the phone's rules;
 * Forward, and any jump, opens the entry's screen. At start, once the splash
 * screen is done, the address the page was opened at opens its screen (the
 * main menu for an address of no screen, with the address corrected), as
 * the signed-out rules allow.
 */
import type { Store, UnknownAction } from 'redux';

import { selectIsAuthorized, type WithAuthState } from '../auth';
import type { BrowserHistory } from '../platform';
import {
  MENU_ADDRESS,
  NavigationActions,
  activeAreaName,
  activeRoute,
  addressOf,
  targetOfAddress,
  type NavState,
} from '../app/navigation/state';

type HistoryStore = Store<WithAuthState & { nav: NavState }>;

export function connectHistory(store: HistoryStore, history: BrowserHistory, pressBack: () => boolean): void {
  const record = history.loadRecord();
  const known = history.entryIndex();
  let index = known ?? 0;
  // A record left by another visit of this tab's history counts only with an entry the app wrote.
  const addresses: string[] = known !== null && record ? [...record.addresses] : [];
  let max = known !== null && record ? Math.max(record.max, index) : index;
  addresses[index] = history.address();
  if (known === null) history.replace(index, addresses[index]);

  let started = false;
  let applying = false;
  let ownPops = 0;
  let lastNav = store.getState().nav;

  const save = () => history.saveRecord({ index, max, addresses: addresses.slice(0, max + 1) });

  const rewrite = (address: string) => {
    if (address === addresses[index] && address === history.address()) return;
    addresses[index] = address;
    history.replace(index, address);
  };

  /** Opens the screens of an address, in place of the shown stack. */
  const open = (address: string) => {
    const signedIn = selectIsAuthorized(store.getState());
    let target = targetOfAddress(address);
    if (target?.signedOut && !signedIn) target = targetOfAddress(target.signedOut);
    target ??= targetOfAddress(MENU_ADDRESS)!;
    const [first, ...rest] = target.steps;
    const nav = store.getState().nav;
    if (!rest.length && activeRoute(nav).routeName === first.routeName) return;
    const dispatch = (action: object) => store.dispatch(action as UnknownAction);
    dispatch(NavigationActions.reset({ routeName: first.routeName, params: first.params, key: first.key ?? first.routeName }));
    for (const step of rest) dispatch(NavigationActions.navigate({ routeName: step.routeName, params: step.params, key: step.key }));
  };

  /** Changes the navigation as the history asks; the address is then made to name the screen shown. */
  const apply = (change: () => void) => {
    applying = true;
    try {
      change();
    } finally {
      applying = false;
    }
    lastNav = store.getState().nav;
    const address = addressOf(lastNav);
    if (address !== null) rewrite(address);
    save();
  };

  /** The address follows a change the app made. */
  const follow = (nav: NavState) => {
    const address = addressOf(nav);
    if (address === null || address === addresses[index]) return;
    if (index > 0 && addresses[index - 1] === address) {
      ownPops++;
      index--;
      history.go(-1);
    } else {
      index++;
      max = index;
      addresses.length = index;
      addresses[index] = address;
      history.push(index, address);
    }
    save();
  };

  store.subscribe(() => {
    const nav = store.getState().nav;
    if (applying || nav === lastNav) return;
    lastNav = nav;
    // The splash screen has no address: the one the page was opened at stays until it is done.
    if (activeAreaName(nav) === 'SplashScreen') return;
    if (!started) {
      started = true;
      const requested = addresses[index];
      apply(() => open(requested));
      return;
    }
    follow(nav);
  });

  history.onPop((entry) => {
    if (ownPops > 0) {
      ownPops--;
      return;
    }
    const from = index;
    index = entry ?? 0;
    max = Math.max(max, index);
    if (!started) {
      addresses[index] = history.address();
      save();
      return;
    }
    const address = history.address();
    addresses[index] = address;
    apply(() => {
      if (index === from - 1) pressBack();
      else open(address);
    });
  });
  save();
}
