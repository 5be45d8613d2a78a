/**
 * The parameters of every route of the graph. `undefined` means the route takes
 * none; a screen reads its own through `ScreenProps<'RouteName'>`, and
 * `navigate` checks a caller's parameters against this list.
 */
import type { ApiUpgradeType, IdLike, UpgradeTypeMetadata } from '../../squad';
import type { AreaName, RouteName } from './graph';

export type RouteParamList = {
  SplashScreen: undefined;

  MainMenuScreen: undefined;
  OptionsScreen: undefined;
  CardDatabaseScreen: undefined;
  SettingsScreen: undefined;
  /** A squad someone shared, opened from its link. */
  SharedSquadScreen: { readonly squadId: string };

  /** `createNew` true resets the squad under construction first. */
  GameModeScreen: { readonly createNew?: boolean } | undefined;
  GameFormatScreen: undefined;
  CustomGameFormatScreen: undefined;
  FactionScreen: undefined;
  BuildSquadScreen: undefined;
  ShipsListScreen: { readonly factionId: IdLike | null; readonly gameFormatId: string | null };
  SuccessfullyAddedSquadScreen: { readonly squadId: string | number };
  AddUpgradeScreen: {
    /** The slot's upgrade type record, from the metadata. */
    readonly upgrade: UpgradeTypeMetadata;
    /** The squad entry whose slot is filled, by its `_squadEntryUniqueId`. */
    readonly pilotId: number;
    readonly upgradeIndex: number;
    readonly selectedUpgrade: ApiUpgradeType | null;
  };

  ExpansionsListScreen: undefined;
  ExpansionDetailsScreen: { readonly expansionId: number };

  SavedSquadsScreen: undefined;
  SquadDetailsScreen: { readonly squadId: string; readonly squadName: string };
  ShareScreen: { readonly squadId: string; readonly squadName: string };

  PatchNotesScreen: undefined;
  CreditsScreen: undefined;
};

// Every route of the graph has its entry, and the list names no other route.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const routesMatch: Exact<keyof RouteParamList, RouteName> = true;
void routesMatch;

export type ParamsOf<R extends RouteName> = RouteParamList[R];

/** An area's name takes no parameters: it opens on its stack's current screen. */
export type TargetParams<T extends RouteName | AreaName> = T extends RouteName ? ParamsOf<T> : undefined;

export interface NavigateOptions {
  /** A fixed key: navigating under it again returns to that screen instead of adding one. */
  readonly key?: string;
}

/** `navigate`'s arguments after the target: the parameters are optional where the route takes none or only optional ones. */
export type NavigateArgs<T extends RouteName | AreaName> =
  undefined extends TargetParams<T>
    ? [params?: TargetParams<T>, options?: NavigateOptions]
    : [params: TargetParams<T>, options?: NavigateOptions];
