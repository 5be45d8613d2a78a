import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Modal } from 'react-native';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from 'redux';

import { Analytics } from '../../app/analytics';
import { createMemoryTranslations } from '../../app/i18n';
import type { NavigationHandle } from '../../app/navigation';
import { CardsVersion, PersistorContext } from '../../app/slices';
import { AuthActions, reducer as authReducer } from '../../auth';
import { openAuthPage } from '../../platform';
import { MainMenuScreen } from './MainMenuScreen';

// Jest lifts `jest.mock` above the imports, so the factory loads its JSON with `require` instead
// of using imported bindings.
jest.mock('expo-constants', () => ({
  __esModule: true,
  // As app.config.js builds it: the version is package.json's.
  default: { expoConfig: { ...require('../../../app.json').expo, version: require('../../../package.json').version } },
}));

/**
 * The `mock` prefix is needed: Jest's hoisting rejects a factory that refers to outer variables
 * named otherwise.
 */
let mockWaitForDismissal = false;
// Everything not listed here stays the real platform module. The fixed device name makes the
// `state` of the addresses predictable, and a listener that is ready at once lets mounting finish
// within a single `act`.
jest.mock('../../platform', () => {
  const mocked = {
    ...jest.requireActual('../../platform'),
    getDeviceName: () => 'Pixel 3',
    openAuthPage: jest.fn(),
    listenForAuthCallback: () => ({ ready: Promise.resolve(), remove: () => undefined }),
  };
  // Read at every use, so a test can take the path of either platform.
  return Object.defineProperty(mocked, 'followUpWaitsForModalDismissal', { get: () => mockWaitForDismissal });
});

/**
 * One union for all sources, so that a click can be compared with the navigation that follows it
 * in the same list.
 */
type Step =
  | { kind: 'action'; type: string; [field: string]: unknown }
  | { kind: 'click'; name: string }
  | { kind: 'navigate'; args: unknown[] }
  | { kind: 'flush' };

async function setup({ signedIn }: { signedIn: boolean }) {
  const steps: Step[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    // Recorded before the action is passed on, so an action stands ahead of anything its reducer
    // or subscribers cause.
    steps.push({ kind: 'action', ...(action as { type: string }) });
    return next(action);
  };
  const store = legacy_createStore(
    combineReducers({ auth: authReducer, cardsVersionReq: CardsVersion.reducer }),
    applyMiddleware(recorder),
  );
  if (signedIn) {
    store.dispatch(
      AuthActions.authorizeUserSuccess({
        token: 'service-token',
        user: { email: 'ada@vexil.test', full_name: 'Ada', language: 'en', profile_photo: 'https://pics.test/ada.png', username: 'ada' },
      }),
    );
  }
  // Type and name are joined into one string: `click` and `SquadBuilderButton` become
  // `click:SquadBuilderButton`.
  jest.spyOn(Analytics, 'logActionEvent').mockImplementation((type, name) => void steps.push({ kind: 'click', name: `${type}:${name}` }));
  const persistor = { flush: jest.fn(async () => void steps.push({ kind: 'flush' })) } as unknown as Persistor;
  // The arguments are kept exactly as passed, explicit `undefined` included. This tells an entry's
  // own navigation, which passes three arguments, from a modal's follow-up, which passes only the
  // route name.
  const navigation = {
    navigate: jest.fn((...args: unknown[]) => void steps.push({ kind: 'navigate', args })),
    goBack: jest.fn(),
  } as unknown as NavigationHandle<'MainMenuScreen'>;
  render(
    <I18nextProvider i18n={createMemoryTranslations()}>
      <PersistorContext.Provider value={persistor}>
        <Provider store={store}>
          <MainMenuScreen navigation={navigation} route={{ routeName: 'MainMenuScreen', key: 'menu' }} />
        </Provider>
      </PersistorContext.Provider>
    </I18nextProvider>,
  );
  // The wrapper draws a fresh nonce once its listener is ready.
  await act(async () => undefined);
  steps.length = 0;
  return { store, steps, navigation, persistor };
}

/** Lets the store flush that comes before leaving for the provider's page complete. */
const settle = () => act(async () => undefined);

/**
 * `getByRole` throws unless exactly one element matches, so a press also proves that the button is
 * there. The role matters for "Login": in the modal it is a button, in the account area a link.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Leaves clicks and navigations only, so these checks do not depend on store traffic.
 */
const uiSteps = (steps: Step[]) => steps.filter((s) => s.kind !== 'action' && s.kind !== 'flush');

// The `openAuthPage` mock is created once for the whole module, so its calls, like the flag, would
// otherwise carry over into the next test.
beforeEach(() => {
  mockWaitForDismissal = false;
  jest.mocked(openAuthPage).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('main menu entries', () => {
  // Each row holds the sign-in state, the button's title, its analytics name and the argument
  // lists expected for `navigate`. An empty list stands for an entry that opens a modal instead,
  // as "New Squad" and "My Collection" do when signed out.
  it.each([
    [false, 'New Squad', 'SquadBuilderButton', []],
    [false, 'Saved Squads', 'SavedSquadsButton', [['SavedSquads', undefined, undefined]]],
    [false, 'My Collection', 'MyCollectionButton', []],
    [false, 'Card Database', 'CardDatabaseButton', [['CardDatabaseScreen', undefined, { key: 'card-database' }]]],
    [false, 'Updates - v1.2.0', 'PatchNotesButton', [['PatchNotesScreen', undefined, undefined]]],
    [true, 'New Squad', 'SquadBuilderButton', [['GameModeScreen', { createNew: true }, undefined]]],
    [true, 'Saved Squads', 'SavedSquadsButton', [['SavedSquads', undefined, undefined]]],
    [true, 'My Collection', 'MyCollectionButton', [['MyCollection', undefined, undefined]]],
    [true, 'Card Database', 'CardDatabaseButton', [['CardDatabaseScreen', undefined, { key: 'card-database' }]]],
  ])('signed in %s: "%s" logs one click of %s before it acts', async (signedIn, title, analyticsName, navigations) => {
    const { steps } = await setup({ signedIn });
    press(title);
    // Comparing the whole list fixes the order, click first, and also fails on a second click or
    // an extra navigation.
    expect(uiSteps(steps)).toEqual([
      { kind: 'click', name: `click:${analyticsName}` },
      ...navigations.map((args) => ({ kind: 'navigate', args })),
    ]);
  });

  it('shows the app\'s own version, whatever card data version the service answers', async () => {
    const { store } = await setup({ signedIn: false });
    // The answered version differs from the app's own on purpose; with equal numbers the test
    // could not tell which one the label shows.
    act(() => void store.dispatch(CardsVersion.CardsVersionActions.cardsVersionSuccess({ version: '1.4.2' })));
    expect(screen.getByRole('button', { name: 'Updates - v1.2.0' })).toBeTruthy();
  });
});

describe('signed-out modals', () => {
  it('"I want to log in later" closes the save-squad modal and opens the game mode step without a reset', async () => {
    const { steps } = await setup({ signedIn: false });
    press('New Squad');
    expect(screen.getByText('You are not logged in.')).toBeTruthy();
    press('I want to log in later');
    expect(screen.queryByText('You are not logged in.')).toBeNull();
    // The follow-up passes no parameters, unlike the signed-in entry, which sends `createNew:
    // true`. It is already recorded here because `closeModal` runs it at once when no dismissal is
    // awaited.
    expect(uiSteps(steps)).toEqual([
      { kind: 'click', name: 'click:SquadBuilderButton' },
      { kind: 'navigate', args: ['GameModeScreen'] },
    ]);
    // The provider's page would open only after the flush resolves, so without this wait the next
    // check would pass even if the sign-in had been started.
    await settle();
    expect(openAuthPage).not.toHaveBeenCalled();
  });

  it('"Back to menu" only closes the collection modal; "Login" opens the sign-in page', async () => {
    const { store, steps, navigation, persistor } = await setup({ signedIn: false });
    press('My Collection');
    const header = 'YOU HAVE TO BE LOGGED IN TO SEE YOUR COLLECTION';
    expect(screen.getByText(header)).toBeTruthy();
    press('Back to menu');
    expect(screen.queryByText(header)).toBeNull();
    // "Back to menu" closes with the follow-up `leave`, which matches no branch in `runFollowUp`
    // and so does nothing further.
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(openAuthPage).not.toHaveBeenCalled();

    press('My Collection');
    press('Login');
    expect(screen.queryByText(header)).toBeNull();
    await settle();
    expect(openAuthPage).toHaveBeenCalledTimes(1);
    const address = jest.mocked(openAuthPage).mock.calls[0][0];
    expect(address).toContain('/main/v2/oauth/authorize?display=popup&');
    // The nonce is read from the store after the press, so the opened address must match the state
    // that was kept, not an earlier draw.
    expect(address).toContain(`&nonce=${store.getState().auth.oauthNonce}`);
    // The address's nonce and state are stored before the app is left.
    expect(jest.mocked(persistor.flush).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(openAuthPage).mock.invocationCallOrder[0],
    );
    // The two clicks are the two presses of "My Collection"; the modal's own buttons log none.
    expect(uiSteps(steps).filter((s) => s.kind === 'click')).toHaveLength(2);
  });

  it('where the follow-up waits for the dismissal, it runs only once the modal has faded out', async () => {
    // Set before mounting, because the menu decides while rendering whether to hand `onDismiss` to
    // its dialogs.
    mockWaitForDismissal = true;
    await setup({ signedIn: false });
    press('New Squad');
    press('Log in now');
    await settle();
    expect(openAuthPage).not.toHaveBeenCalled();
    // The test plays the native side: it calls the modal's `onDismiss` itself to mark the end of
    // the fade.
    const dismissed = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.onDismiss)!;
    act(() => {
      dismissed.props.onDismiss();
    });
    await settle();
    expect(openAuthPage).toHaveBeenCalledTimes(1);
    // Opening the modal again starts without a follow-up.
    press('New Squad');
    // The remembered `login` was cleared by the first dismissal and again on opening, so this
    // dismissal finds an empty follow-up and the count stays at one.
    act(() => {
      dismissed.props.onDismiss();
    });
    await settle();
    expect(openAuthPage).toHaveBeenCalledTimes(1);
  });
});

describe('account area', () => {
  it('signed in shows the user; "Log out" signs out, then draws a fresh address for this device', async () => {
    const { store, steps } = await setup({ signedIn: true });
    expect(screen.getByText('ada')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Login' })).toBeNull();
    const nonceBefore = store.getState().auth.oauthNonce;

    fireEvent.press(screen.getByRole('link', { name: 'Log out' }));
    // The order is part of the check: signing out first, then the new address, with no other
    // action or flush between or after them.
    expect(steps.map((s) => (s.kind === 'action' ? s.type : s.kind))).toEqual(['LOGOUT', 'REFRESH_AUTHORIZATION_URL']);
    expect(steps[1]).toMatchObject({ redirectUrl: 'Pixel 3' });
    expect(store.getState().auth).toMatchObject({ apiToken: '', oauthState: 'Pixel 3' });
    // The nonce must change, or the address offered after signing out would repeat the one from
    // before.
    expect(store.getState().auth.oauthNonce).not.toBe(nonceBefore);
    expect(screen.getByRole('link', { name: 'Login' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Sign up' })).toBeTruthy();
    expect(screen.queryByText('ada')).toBeNull();
  });

  it('signed out, "Login" and "Sign up" open the provider\'s pages', async () => {
    await setup({ signedIn: false });
    fireEvent.press(screen.getByRole('link', { name: 'Login' }));
    fireEvent.press(screen.getByRole('link', { name: 'Sign up' }));
    await settle();
    // Both presses come before a single `settle`; their flushes resolve in the order of the
    // presses, so the first call is the login and the second the sign-up.
    const [[signIn], [signUp]] = jest.mocked(openAuthPage).mock.calls;
    expect(signIn).toContain('/main/v2/oauth/authorize?');
    expect(signUp).toContain('/en/signup?');
    // Decoded, the state is `Pixel 3|`: the device name followed by a separator, with space and
    // bar percent-encoded.
    expect(signUp).toContain('&state=Pixel%203%7C');
  });
});
