/*
 * Checks that addresses and navigation states translate into each other. Each address is turned
 * into steps, the steps are replayed as actions through the real reducer, and the resulting state
 * is read back as an address. No state is shared between cases, since each replay starts from
 * `INITIAL_STATE`.
 */
import { NavigationActions } from './actions';
import { addressOf, targetOfAddress } from './addresses';
import { INITIAL_STATE, navReducer } from './navReducer';
import type { NavState } from './types';

/** The navigation state an address's screens give, opened from the main menu. */
function opened(address: string): NavState {
  const target = targetOfAddress(address);
  if (!target) throw new Error(`no screen for ${address}`);
  const [first, ...rest] = target.steps;
  let nav = navReducer(INITIAL_STATE, NavigationActions.navigate({ routeName: 'App' }));
  // The reset makes the first step the stack's only screen, so stacks that don't begin at the
  // menu, such as `/collection/12`, hold nothing extra below.
  nav = navReducer(nav, NavigationActions.reset({ routeName: first.routeName, params: first.params, key: first.routeName }));
  for (const s of rest) nav = navReducer(nav, NavigationActions.navigate({ routeName: s.routeName, params: s.params, key: s.key }));
  return nav;
}

const stackOf = (nav: NavState) => nav.routes[nav.index].routes.map((r) => r.routeName);

describe('addresses', () => {
  it.each([
    ['/', ['MainMenuScreen']],
    ['/settings', ['MainMenuScreen', 'SettingsScreen']],
    ['/cards', ['MainMenuScreen', 'CardDatabaseScreen']],
    ['/squad-builder/build', ['GameModeScreen', 'BuildSquadScreen']],
    ['/squad-builder/ships?faction=3&format=7', ['GameModeScreen', 'BuildSquadScreen', 'ShipsListScreen']],
    ['/squad-builder/saved/s%201', ['GameModeScreen', 'SuccessfullyAddedSquadScreen']],
    ['/collection/12', ['ExpansionsListScreen', 'ExpansionDetailsScreen']],
    ['/squads/ab-12?name=Night+wing', ['SavedSquadsScreen', 'SquadDetailsScreen']],
    ['/squads/ab-12/share?name=Night+wing', ['SavedSquadsScreen', 'SquadDetailsScreen', 'ShareScreen']],
    ['/updates/credits', ['PatchNotesScreen', 'CreditsScreen']],
    ['/shared/ab-12', ['MainMenuScreen', 'SharedSquadScreen']],
  ])('%s opens %j and is the address of its top screen', (address, stack) => {
    const nav = opened(address);
    expect(stackOf(nav)).toEqual(stack);
    // The round trip is exact, so table entries must be spelled as `addressOf` writes them: a
    // space is `%20` in a path segment but `+` in a query.
    expect(addressOf(nav)).toBe(address);
  });

  it('carries the parameters a screen is reopened with', () => {
    const ships = opened('/squad-builder/ships?faction=3&format=7');
    // `faction=3` is all digits and becomes the number 3, while `format=7` stays the string '7'.
    expect(ships.routes[ships.index].routes[2].params).toEqual({ factionId: 3, gameFormatId: '7' });
    const details = opened('/squads/ab-12?name=Night+wing');
    expect(details.routes[details.index].routes[1].params).toEqual({ squadId: 'ab-12', squadName: 'Night wing' });
  });

  // `/%E0%A4%A` ends in a broken escape: `decodeURIComponent` throws, `decode` turns that into
  // null, and the whole address is rejected.
  it.each(['/nowhere', '/settings/more', '/collection/abc', '/shared', '/shared/abc/more', '/squads/x/y', '/%E0%A4%A'])('%s names no screen', (address) => {
    expect(targetOfAddress(address)).toBeNull();
  });

  it('a screen that cannot be reopened from an address shows the one below it, the splash screen none', () => {
    expect(addressOf(INITIAL_STATE)).toBeNull();
    const build = opened('/squad-builder/build');
    const upgrade = navReducer(
      build,
      NavigationActions.navigate({ routeName: 'AddUpgradeScreen', params: { upgrade: {}, pilot: {}, upgradeIndex: 0, selectedUpgrade: null } }),
    );
    // Proves the upgrade screen is really on top; without this, the address check below would also
    // pass if the navigation had done nothing.
    expect(stackOf(upgrade).at(-1)).toBe('AddUpgradeScreen');
    expect(addressOf(upgrade)).toBe('/squad-builder/build');
  });

  it('marks the collection as signed-in only, and squad details as falling back to the list', () => {
    expect(targetOfAddress('/collection')?.signedOut).toBe('/');
    expect(targetOfAddress('/squads/a')?.signedOut).toBe('/squads');
    expect(targetOfAddress('/squads')?.signedOut).toBeUndefined();
  });
});
