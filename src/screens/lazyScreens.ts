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
 */
type SquadBuilderArea = typeof import('./squad_builder');
type SavedSquadsArea = typeof import('./saved_squads');
type CardDatabaseArea = typeof import('./card_database');
type ExpansionsArea = typeof import('./expansions');
type InformationArea = typeof import('./menu/information');
type Dialogs = Pick<typeof import('../theme'), 'ActionModal'>;

/**
 * What the areas share, the larger part of the first area's code: run first,
 * each in a task of its own.
 */
const SHARED: readonly (() => unknown)[] = [() => require('../theme'), () => require('../squad'), () => require('../cards')];
let sharedRun: Promise<void> | undefined;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function runShared(): Promise<void> {
  sharedRun ??= (async () => {
    for (const run of SHARED) {
      run();
      await nextTask();
    }
  })();
  return sharedRun;
}

/** An area's code, run once the shared code has run. */
const area =
  <T>(load: () => T) =>
  (): Promise<T> =>
    runShared().then(load);

export const squadBuilderArea = area((): SquadBuilderArea => require('./squad_builder') as SquadBuilderArea);
export const savedSquadsArea = area((): SavedSquadsArea => require('./saved_squads') as SavedSquadsArea);
export const cardDatabaseArea = area((): CardDatabaseArea => require('./card_database') as CardDatabaseArea);
export const expansionsArea = area((): ExpansionsArea => require('./expansions') as ExpansionsArea);
export const informationArea = area((): InformationArea => require('./menu/information') as InformationArea);
export const dialogs = area((): Dialogs => require('../theme') as Dialogs);
