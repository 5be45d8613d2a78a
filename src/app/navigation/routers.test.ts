/*
 * Drives the reducer with real navigation actions and checks the stacks that come out, first in
 * fixed scenarios and then over random sequences. Scenarios fold their actions over the same
 * frozen initial state, so no test can disturb another. Where a test expects the very same object
 * back, the router answered null and the reducer kept its current state; a merely equal copy would
 * fail.
 */
import * as fc from 'fast-check';
import { NavigationActions, type NavigationAction } from './actions';
import { AREA_NAMES, ROUTE_NAMES } from './graph';
import { INITIAL_STATE, currentRouteName, navReducer } from './navReducer';
import { initialStackState } from './routers';
import type { NavState } from './types';

const { navigate, back, reset } = NavigationActions;

function run(...actions: NavigationAction[]): NavState {
  // With no actions this returns INITIAL_STATE itself. The index and array that reduce also passes
  // are ignored, since the reducer takes two parameters.
  return actions.reduce(navReducer, INITIAL_STATE);
}

const stackNames = (nav: NavState) => nav.routes[nav.index].routes.map((r) => r.routeName);
const top = (nav: NavState) => {
  const stack = nav.routes[nav.index];
  return stack.routes[stack.index];
};

/**
 * An action list to spread in front of others, because the initial state shows the splash screen
 * and not the menu.
 */
const inMenu = [navigate({ routeName: 'App' })];

describe('navReducer', () => {
  it('opens on the splash screen, also when rebuilt from nothing after a store reset', () => {
    expect(currentRouteName(INITIAL_STATE)).toBe('SplashScreen');
    const moved = run(...inMenu, navigate({ routeName: 'SettingsScreen' }));
    expect(currentRouteName(moved)).toBe('SettingsScreen');
    // An undefined state falls to the reducer's default parameter, so the slice starts again from
    // the splash screen.
    expect(navReducer(undefined, { type: 'vexil/reset-store' })).toEqual(INITIAL_STATE);
    expect(currentRouteName(null)).toBeNull();
  });

  it('closes the stack it leaves; coming back opens the area on its first screen', () => {
    const deep = run(...inMenu, navigate({ routeName: 'SettingsScreen' }));
    expect(stackNames(deep)).toEqual(['MainMenuScreen', 'SettingsScreen']);

    const builder = navReducer(deep, navigate({ routeName: 'GameModeScreen', params: { createNew: true } }));
    expect(stackNames(builder)).toEqual(['GameModeScreen']);
    expect(top(builder).params).toEqual({ createNew: true });
    // Leaving an area puts its stack back to the initial one at once, not when it is next opened.
    expect(builder.routes.find((s) => s.routeName === 'App')?.routes).toEqual(initialStackState('App').routes);

    // Each switch of area raises seq and puts it in the stack key. App first opened as App-1, the
    // settings screen took 2, the builder opened as SquadBuilder-3, so App now reopens as App-4.
    const again = navReducer(builder, navigate({ routeName: 'App' }));
    expect(stackNames(again)).toEqual(['MainMenuScreen']);
    // A new opening of the area, so its screens mount afresh.
    expect(again.routes[again.index].key).not.toBe(deep.routes[deep.index].key);
  });

  it('opens an area on an inner screen above its first one', () => {
    // An inner screen is pushed onto a freshly opened stack, so going back from it leads to the
    // area's first screen.
    const nav = run(...inMenu, navigate({ routeName: 'CreditsScreen', key: 'credits' }));
    expect(stackNames(nav)).toEqual(['PatchNotesScreen', 'CreditsScreen']);
  });

  it('keeps one screen per fixed key: navigating there again returns to it and closes those above', () => {
    // The second navigation finds its key already on top and brings no params, so the router
    // refuses it and the state stays as it was.
    const twice = run(
      ...inMenu,
      navigate({ routeName: 'CardDatabaseScreen', key: 'card-database' }),
      navigate({ routeName: 'CardDatabaseScreen', key: 'card-database' }),
    );
    expect(stackNames(twice)).toEqual(['MainMenuScreen', 'CardDatabaseScreen']);

    // Before the last action the stack holds four screens with build-squad-screen at index 2.
    // Returning to it keeps the first three, drops the ships list and merges the new params into
    // the kept route.
    const builder = run(
      navigate({ routeName: 'GameModeScreen' }),
      navigate({ routeName: 'FactionScreen', key: 'faction-screen' }),
      navigate({ routeName: 'BuildSquadScreen', key: 'build-squad-screen' }),
      navigate({ routeName: 'ShipsListScreen' }),
      navigate({ routeName: 'BuildSquadScreen', key: 'build-squad-screen', params: { edited: true } }),
    );
    expect(stackNames(builder)).toEqual(['GameModeScreen', 'FactionScreen', 'BuildSquadScreen']);
    expect(top(builder).params).toEqual({ edited: true });
  });

  it('pushes a new screen for every navigation without a key', () => {
    const nav = run(navigate({ routeName: 'GameModeScreen' }), navigate({ routeName: 'ShipsListScreen' }), navigate({ routeName: 'ShipsListScreen' }));
    expect(stackNames(nav)).toEqual(['GameModeScreen', 'ShipsListScreen', 'ShipsListScreen']);
    // Opening the area uses seq 1, so the two pushes get the keys ShipsListScreen-2 and
    // ShipsListScreen-3.
    const keys = nav.routes[nav.index].routes.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('goes back one screen, or from a given screen, and never closes the first screen', () => {
    const nav = run(
      navigate({ routeName: 'SavedSquadsScreen' }),
      navigate({ routeName: 'SquadDetailsScreen', key: 'squad-details-screen', params: { squadId: 7 } }),
      navigate({ routeName: 'ShareScreen', key: 'share-screen' }),
    );
    expect(stackNames(navReducer(nav, back()))).toEqual(['SavedSquadsScreen', 'SquadDetailsScreen']);
    // The key sits at index 1, and everything from there up is closed, including the share screen
    // above it.
    expect(stackNames(navReducer(nav, back({ key: 'squad-details-screen' })))).toEqual(['SavedSquadsScreen']);

    // An area's first screen is keyed by its own route name unless the action gives a key, so this
    // aims at index 0, which is refused.
    const first = navReducer(nav, back({ key: 'SavedSquadsScreen' }));
    expect(first).toBe(nav);
    const menu = run(...inMenu);
    expect(navReducer(menu, back())).toBe(menu);
    // An unknown key gives index -1, refused by the same check as index 0.
    expect(navReducer(nav, back({ key: 'no-such-screen' }))).toBe(nav);
  });

  it('resets a stack to one screen', () => {
    const nav = run(
      navigate({ routeName: 'GameModeScreen' }),
      navigate({ routeName: 'FactionScreen', key: 'faction-screen' }),
      navigate({ routeName: 'BuildSquadScreen', key: 'build-squad-screen' }),
    );
    // Without a key a reset generates one, here GameModeScreen-2, so even a screen that was
    // already in the stack counts as a new one.
    const after = navReducer(nav, reset({ routeName: 'GameModeScreen' }));
    expect(stackNames(after)).toEqual(['GameModeScreen']);
    expect(after.routes[after.index].index).toBe(0);
    expect(top(after).key).not.toBe(top(nav).key);
  });

  it('navigating to the area shown returns it to its first screen, as "Back to menu" does inside the menu area', () => {
    const settings = run(...inMenu, navigate({ routeName: 'SettingsScreen' }));
    const menu = navReducer(settings, navigate({ routeName: 'App' }));
    expect(stackNames(menu)).toEqual(['MainMenuScreen']);
    // The first route is carried over as the same object, not rebuilt, so its key and params
    // survive.
    expect(top(menu)).toBe(settings.routes[settings.index].routes[0]);
    // The same opening of the area: the menu below stays mounted, nothing starts afresh.
    expect(menu.routes[menu.index].key).toBe(settings.routes[settings.index].key);
  });

  it('leaves nav unchanged for what the router does not know or that changes nothing', () => {
    const menu = run(...inMenu);
    expect(navReducer(menu, navigate({ routeName: 'App' }))).toBe(menu);
    // The cast gets an unknown name past the types; it belongs to no area, so the router returns
    // null.
    expect(navReducer(menu, navigate({ routeName: 'NoSuchScreen' as never }))).toBe(menu);
    expect(navReducer(menu, { type: 'SOMETHING_ELSE' })).toBe(menu);
    // Freezing is shallow, so the nested routes array is checked as well as the state itself.
    expect(Object.isFrozen(menu) && Object.isFrozen(menu.routes[menu.index].routes)).toBe(true);
  });
});

describe('navigation state under any sequence of actions', () => {
  // The small pool of keys makes repeats likely, so sequences often return to a held screen.
  // MainMenuScreen is the default key of the menu area's first screen, which exercises the refused
  // back.
  const action = fc.oneof(
    fc.record({
      routeName: fc.constantFrom(...ROUTE_NAMES, ...AREA_NAMES),
      key: fc.option(fc.constantFrom('a', 'b', 'c'), { nil: undefined }),
    }).map(({ routeName, key }) => navigate({ routeName, key })),
    fc.option(fc.constantFrom('a', 'b', 'MainMenuScreen'), { nil: undefined }).map((key) => back({ key })),
    fc.constantFrom(...ROUTE_NAMES).map((routeName) => reset({ routeName })),
  );

  it('keeps keys unique in a stack, the top as the last screen, and every other area closed', () => {
    // The empty sequence is among the possible inputs, so the initial state must satisfy these
    // rules too.
    fc.assert(
      fc.property(fc.array(action, { maxLength: 30 }), (actions) => {
        const nav = run(...actions);
        nav.routes.forEach((stack, i) => {
          const keys = stack.routes.map((r) => r.key);
          expect(new Set(keys).size).toBe(keys.length);
          expect(stack.index).toBe(stack.routes.length - 1);
          expect(stack.routes.length).toBeGreaterThan(0);
          // Only routes are compared, and the active area is left out because it alone may hold
          // more than its first screen.
          if (i !== nav.index) expect(stack.routes).toEqual(initialStackState(stack.routeName).routes);
        });
      }),
    );
  });
});
