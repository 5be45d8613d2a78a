/**
 * The web build's addresses: each screen has one, worked out from the
 * navigation state, and an address opens its screen above the screens that
 * lead to it. A screen whose parameters an address cannot carry (the add
 * upgrade screen holds a whole pilot entry) shows the address of the nearest
 * screen that can be reopened from one. `/shared/ID` opens a shared squad for
 * anyone, signed in or not.
 */
import type { RouteName } from './graph';
import { activeRoute } from './routers';
import type { NavRoute, NavState, RouteParams } from './types';

/** One screen of a stack reopened from an address. */
export interface AddressStep {
  readonly routeName: RouteName;
  readonly params?: RouteParams;
  readonly key?: string;
}

/** Where an address leads: the screens of one stack, first to top. */
export interface AddressTarget {
  readonly steps: readonly AddressStep[];
  /** The screens need a signed-in user; signed out, the address opens `signedOut` instead. */
  readonly signedOut?: string;
}

export const MENU_ADDRESS = '/';

/** Keys the screens themselves open these routes under, so that reopening keeps one of each. */
const FIXED_KEYS: Partial<Record<RouteName, string>> = {
  CardDatabaseScreen: 'card-database',
  CreditsScreen: 'credits',
};

const step = (routeName: RouteName, params?: RouteParams): AddressStep => ({
  routeName,
  ...(params ? { params } : null),
  ...(FIXED_KEYS[routeName] ? { key: FIXED_KEYS[routeName] } : null),
});

const segment = (value: unknown) => encodeURIComponent(String(value));

function query(entries: Record<string, unknown>): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(entries)) {
    if (value !== null && value !== undefined && value !== '') search.set(name, String(value));
  }
  const out = search.toString();
  return out ? `?${out}` : '';
}

/** The address of one screen, or null for a screen that has none (the splash screen). */
export function addressOfRoute(route: NavRoute): string | null {
  const p = (route.params ?? {}) as Record<string, unknown>;
  switch (route.routeName as RouteName) {
    case 'SplashScreen':
      return null;
    case 'MainMenuScreen':
      return MENU_ADDRESS;
    case 'OptionsScreen':
      return '/options';
    case 'CardDatabaseScreen':
      return '/cards';
    case 'SettingsScreen':
      return '/settings';
    case 'SharedSquadScreen':
      return `/shared/${segment(p.squadId)}`;
    case 'GameModeScreen':
      return '/squad-builder';
    case 'GameFormatScreen':
      return '/squad-builder/format';
    case 'CustomGameFormatScreen':
      return '/squad-builder/custom-format';
    case 'FactionScreen':
      return '/squad-builder/faction';
    case 'BuildSquadScreen':
    case 'AddUpgradeScreen':
      return '/squad-builder/build';
    case 'ShipsListScreen':
      return `/squad-builder/ships${query({ faction: p.factionId, format: p.gameFormatId })}`;
    case 'SuccessfullyAddedSquadScreen':
      return `/squad-builder/saved/${segment(p.squadId)}`;
    case 'ExpansionsListScreen':
      return '/collection';
    case 'ExpansionDetailsScreen':
      return `/collection/${segment(p.expansionId)}`;
    case 'SavedSquadsScreen':
      return '/squads';
    case 'SquadDetailsScreen':
      return `/squads/${segment(p.squadId)}${query({ name: p.squadName })}`;
    case 'ShareScreen':
      return `/squads/${segment(p.squadId)}/share${query({ name: p.squadName })}`;
    case 'PatchNotesScreen':
      return '/updates';
    case 'CreditsScreen':
      return '/updates/credits';
    default:
      return MENU_ADDRESS;
  }
}

/** The address of the screen shown, or null while the splash screen is. */
export function addressOf(nav: NavState): string | null {
  return addressOfRoute(activeRoute(nav));
}

const decode = (value: string): string | null => {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
};

/**
 * The screens an address opens, or null for an address of no screen (which
 * opens the main menu). `address` is a path with an optional query.
 */
export function targetOfAddress(address: string): AddressTarget | null {
  const [rawPath, rawQuery = ''] = address.split('?', 2);
  const parts = rawPath.split('/').filter(Boolean).map(decode);
  if (parts.some((part) => part === null || part === '')) return null;
  const [first, second, third, ...rest] = parts as string[];
  const search = new URLSearchParams(rawQuery);
  const menu = step('MainMenuScreen');
  const builder = step('GameModeScreen');

  if (rest.length) return null;
  switch (first) {
    case undefined:
      return { steps: [menu] };
    case 'options':
    case 'cards':
    case 'settings': {
      if (second !== undefined) return null;
      const routeName = first === 'options' ? 'OptionsScreen' : first === 'cards' ? 'CardDatabaseScreen' : 'SettingsScreen';
      return { steps: [menu, step(routeName)] };
    }
    case 'squad-builder': {
      if (second === undefined) return { steps: [builder] };
      if (second === 'saved' && third !== undefined) {
        return { steps: [builder, step('SuccessfullyAddedSquadScreen', { squadId: third })] };
      }
      if (third !== undefined) return null;
      if (second === 'format') return { steps: [builder, step('GameFormatScreen')] };
      if (second === 'custom-format') return { steps: [builder, step('CustomGameFormatScreen')] };
      if (second === 'faction') return { steps: [builder, step('FactionScreen')] };
      if (second === 'build') return { steps: [builder, step('BuildSquadScreen')] };
      if (second === 'ships') {
        const factionId = search.get('faction');
        const params = {
          factionId: factionId !== null && /^\d+$/.test(factionId) ? Number(factionId) : factionId,
          gameFormatId: search.get('format'),
        };
        return { steps: [builder, step('BuildSquadScreen'), step('ShipsListScreen', params)] };
      }
      return null;
    }
    case 'collection': {
      const list = step('ExpansionsListScreen');
      if (second === undefined) return { steps: [list], signedOut: MENU_ADDRESS };
      if (third !== undefined || !/^\d+$/.test(second)) return null;
      return { steps: [list, step('ExpansionDetailsScreen', { expansionId: Number(second) })], signedOut: MENU_ADDRESS };
    }
    case 'squads': {
      const list = step('SavedSquadsScreen');
      if (second === undefined) return { steps: [list] };
      if (third !== undefined && third !== 'share') return null;
      const params = { squadId: second, squadName: search.get('name') ?? '' };
      const details = step('SquadDetailsScreen', params);
      return { steps: third === 'share' ? [list, details, step('ShareScreen', params)] : [list, details], signedOut: '/squads' };
    }
    case 'updates':
      if (second === undefined) return { steps: [step('PatchNotesScreen')] };
      if (second === 'credits' && third === undefined) return { steps: [step('PatchNotesScreen'), step('CreditsScreen')] };
      return null;
    case 'shared':
      // Anyone may open a shared squad: the address the service's preview page links to.
      if (second === undefined || third !== undefined) return null;
      return { steps: [menu, step('SharedSquadScreen', { squadId: second })] };
    default:
      return null;
  }
}
