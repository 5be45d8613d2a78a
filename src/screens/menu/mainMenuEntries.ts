import type { NavigateTarget, RouteParams } from '../../app/navigation';

/** What pressing a main menu entry does. */
export type MenuEntryAction =
  | { readonly kind: 'navigate'; readonly to: NavigateTarget; readonly params?: RouteParams; readonly key?: string }
  | { readonly kind: 'modal'; readonly modal: SignedOutModal };

export type SignedOutModal = 'saveSquad' | 'collection';

export interface MenuEntry {
  readonly titleKey: string;
  readonly defaultTitle: string;
  /** Name of the "click" action event logged on every press. */
  readonly analyticsName: string;
  readonly signedIn: MenuEntryAction;
  readonly signedOut: MenuEntryAction;
}

const navigate = (to: NavigateTarget, params?: RouteParams, key?: string): MenuEntryAction => ({
  kind: 'navigate',
  to,
  ...(params ? { params } : null),
  ...(key ? { key } : null),
});

/** The five entries of the main menu, top to bottom; the position is the button's index. */
export const mainMenuEntries: readonly MenuEntry[] = [
  {
    titleKey: 'main-menu.btn.new-squad',
    defaultTitle: 'New Squad',
    analyticsName: 'SquadBuilderButton',
    // A new squad starts empty; the squad in progress is reset by the game mode screen.
    signedIn: navigate('GameModeScreen', { createNew: true }),
    signedOut: { kind: 'modal', modal: 'saveSquad' },
  },
  {
    titleKey: 'main-menu.btn.saved-squads',
    defaultTitle: 'Saved Squads',
    analyticsName: 'SavedSquadsButton',
    signedIn: navigate('SavedSquads'),
    signedOut: navigate('SavedSquads'),
  },
  {
    titleKey: 'main-menu.btn.my-collection',
    defaultTitle: 'My Collection',
    analyticsName: 'MyCollectionButton',
    signedIn: navigate('MyCollection'),
    signedOut: { kind: 'modal', modal: 'collection' },
  },
  {
    titleKey: 'main-menu.btn.card-database',
    defaultTitle: 'Card Database',
    analyticsName: 'CardDatabaseButton',
    // A fixed key keeps at most one card database screen in the stack.
    signedIn: navigate('CardDatabaseScreen', undefined, 'card-database'),
    signedOut: navigate('CardDatabaseScreen', undefined, 'card-database'),
  },
  {
    titleKey: 'main-menu.btn.patch-notes',
    defaultTitle: 'Updates - v{{version}}',
    analyticsName: 'PatchNotesButton',
    signedIn: navigate('PatchNotesScreen'),
    signedOut: navigate('PatchNotesScreen'),
  },
];

/** Shown in the updates entry while no card data version is known. */
export const UNKNOWN_CARDS_VERSION = '0.0.1';
