/**
 * The app's navigation graph: a switch of areas, each area a stack of screens.
 * Route order inside an area is the order of its stack table; the first route
 * is the stack's initial screen.
 */

/** How a stack animates a change of its top screen. */
export type StackTransition =
  /** a timed change that keeps full opacity and never moves: instant to the eye */
  | 'quiet'
  /** the platform's usual push and pop: the new screen slides in from the side */
  | 'default'
  /** no animation at all */
  | 'none';

export type ScreenWrapper = 'backNavigation' | 'backToMenu';

export interface StackOptions {
  readonly transition: StackTransition;
  /** Swipe-back from the screen edge, where the platform offers it. */
  readonly gestures: boolean;
  /** Background of each screen's card; absent means the theme's background. */
  readonly cardBackground?: string;
}

export interface StackRouteConfig {
  readonly routeName: string;
  /** Hardware back behaviour given to the screen; absent means none of its own. */
  readonly wrapper?: ScreenWrapper;
}

export interface AreaConfig {
  readonly routes: readonly StackRouteConfig[];
  readonly options: StackOptions;
}

const CARD_BACKGROUND = 'rgba(0,0,0,0.5)';

export const QUIET_TRANSITION_MS = 200;
export const DEFAULT_TRANSITION_MS = 250;

export const AREAS = {
  SplashScreen: {
    routes: [{ routeName: 'SplashScreen' }],
    options: { transition: 'quiet', gestures: false },
  },
  App: {
    routes: [
      // withAccountCallback sits inside the back wrapper: the screen table supplies it.
      { routeName: 'MainMenuScreen', wrapper: 'backNavigation' },
      { routeName: 'OptionsScreen', wrapper: 'backNavigation' },
      { routeName: 'CardDatabaseScreen', wrapper: 'backNavigation' },
      { routeName: 'SettingsScreen', wrapper: 'backNavigation' },
      { routeName: 'SharedSquadScreen', wrapper: 'backNavigation' },
    ],
    options: { transition: 'default', gestures: true, cardBackground: CARD_BACKGROUND },
  },
  SquadBuilder: {
    routes: [
      { routeName: 'GameModeScreen', wrapper: 'backToMenu' },
      { routeName: 'GameFormatScreen' },
      { routeName: 'CustomGameFormatScreen', wrapper: 'backNavigation' },
      { routeName: 'FactionScreen', wrapper: 'backNavigation' },
      { routeName: 'BuildSquadScreen', wrapper: 'backNavigation' },
      { routeName: 'ShipsListScreen', wrapper: 'backNavigation' },
      { routeName: 'SuccessfullyAddedSquadScreen' },
      { routeName: 'AddUpgradeScreen', wrapper: 'backNavigation' },
    ],
    options: { transition: 'none', gestures: false, cardBackground: CARD_BACKGROUND },
  },
  MyCollection: {
    routes: [
      { routeName: 'ExpansionsListScreen', wrapper: 'backToMenu' },
      { routeName: 'ExpansionDetailsScreen', wrapper: 'backNavigation' },
    ],
    options: { transition: 'none', gestures: false, cardBackground: CARD_BACKGROUND },
  },
  SavedSquads: {
    routes: [
      { routeName: 'SavedSquadsScreen', wrapper: 'backToMenu' },
      { routeName: 'SquadDetailsScreen', wrapper: 'backNavigation' },
      { routeName: 'ShareScreen', wrapper: 'backNavigation' },
    ],
    options: { transition: 'none', gestures: false, cardBackground: CARD_BACKGROUND },
  },
  PatchNotes: {
    routes: [
      { routeName: 'PatchNotesScreen', wrapper: 'backToMenu' },
      { routeName: 'CreditsScreen', wrapper: 'backNavigation' },
    ],
    options: { transition: 'default', gestures: true },
  },
} as const satisfies Record<string, AreaConfig>;

export type AreaName = keyof typeof AREAS;
export type RouteName = (typeof AREAS)[AreaName]['routes'][number]['routeName'];

export const INITIAL_AREA: AreaName = 'SplashScreen';

export const AREA_NAMES = Object.keys(AREAS) as AreaName[];

export const ROUTE_NAMES: readonly RouteName[] = AREA_NAMES.flatMap((area) =>
  AREAS[area].routes.map((r) => r.routeName),
);

const areaByRoute = new Map<string, AreaName>(
  AREA_NAMES.flatMap((area) => AREAS[area].routes.map((r) => [r.routeName, area] as const)),
);

export function isAreaName(name: string): name is AreaName {
  return Object.prototype.hasOwnProperty.call(AREAS, name);
}

/** The area whose stack holds the screen route, or undefined for an unknown name. */
export function areaOfRoute(routeName: string): AreaName | undefined {
  return areaByRoute.get(routeName);
}

export function initialRouteOf(area: AreaName): RouteName {
  return AREAS[area].routes[0].routeName;
}

export function routeConfigOf(routeName: string): StackRouteConfig | undefined {
  const area = areaOfRoute(routeName);
  return area ? AREAS[area].routes.find((r) => r.routeName === routeName) : undefined;
}
