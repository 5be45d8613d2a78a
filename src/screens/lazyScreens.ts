/* eslint-disable @typescript-eslint/no-require-imports -- each area's code runs when it is first asked for */
/**
 * Everything the app shows after the main menu, loaded when first needed: the
 * route table's screens of every area but the start's, and the menu's
 * sign-in dialogs. In the browser build this is one bundle of its own. Code
 * shared by two bundles loaded on demand would go to a shared bundle that the
 * page fetches at start, so the areas stay together here and the start
 * fetches only what it shows.
 *
 * The bundle holds the areas' code but runs none of it when it arrives: each
 * area's modules run the first time one of its screens is asked for, so an
 * area opened (or a deep link followed) runs its own code alone, and
 * preloading runs one area at a time rather than all of them in one long task.
 * Each area is a module that names only the screens shown (see ./areas): a
 * module required whole keeps all it exports, and a folder's index exports
 * far more.
 */
type SquadBuilderArea = typeof import('./areas/squadBuilder');
type SavedSquadsArea = typeof import('./areas/savedSquads');
type CardDatabaseArea = typeof import('./areas/cardDatabase');
type ExpansionsArea = typeof import('./areas/expansions');
type InformationArea = typeof import('./areas/information');
type Dialogs = typeof import('./areas/dialogs');
type LaterEffects = (typeof import('../services/laterEffects'))['laterEffects'];

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The theme's kit, which every area draws with: run first, in a task of its own. */
let sharedRun: Promise<void> | undefined;
const runShared = (): Promise<void> => {
  sharedRun ??= Promise.resolve()
    .then(() => require('./areas/dialogs'))
    .then(nextTask);
  return sharedRun;
};

/** An area's code, run once the shared code has run. */
const area =
  <T>(load: () => T) =>
  (): Promise<T> =>
    runShared().then(load);

export const squadBuilderArea = area((): SquadBuilderArea => require('./areas/squadBuilder') as SquadBuilderArea);
export const savedSquadsArea = area((): SavedSquadsArea => require('./areas/savedSquads') as SavedSquadsArea);
export const cardDatabaseArea = area((): CardDatabaseArea => require('./areas/cardDatabase') as CardDatabaseArea);
export const expansionsArea = area((): ExpansionsArea => require('./areas/expansions') as ExpansionsArea);
export const informationArea = area((): InformationArea => require('./areas/information') as InformationArea);
/**
 * The effect table's handlers that answer only these screens: their code comes
 * in this bundle, and the store's effect root takes them from here. No screen
 * calls them.
 */
export const laterEffects = (): LaterEffects =>
  // eslint-disable-next-line import/no-restricted-paths -- the bundle's contents, given to the store, not called by a screen
  (require('../services/laterEffects') as typeof import('../services/laterEffects')).laterEffects;
export const dialogs = (): Promise<Dialogs> => runShared().then(() => require('./areas/dialogs') as Dialogs);
