/*
 * Checks when the app's content may appear: it stays hidden until the stored state has been read,
 * and it still appears when that state is unreadable. The first suite holds the storage read open
 * by hand and records the actions reaching the store. The second writes a damaged entry, starts a
 * store over it and checks which parts fall back to their initial values. Both rely on storage
 * being emptied and the console silenced before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Middleware } from 'redux';

import { AppProviders } from './AppRoot';
import { configureStore } from './configureStore';
import { createAppStore } from './createAppStore';
import { navReducer } from '../app/navigation';
import { STORAGE_ENTRY } from '../app/persistence';
import { RootContainer } from './RootContainer';
import { STORE_REHYDRATED } from '../app/slices';
import { clearStorage, restored, writeRaw } from './__testUtils__/storeHarness';

// Jest lifts these calls above the imports, so each factory loads what it needs itself instead of
// using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('./__testUtils__/storeHarness').memorySecureStoreModule());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * Kept in a variable because the damaged-entry suite reads the recorded warnings back.
 */
let warn: jest.SpyInstance;
beforeEach(async () => {
  await clearStorage();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Stands in for the app's content, so the gate is tested apart from fonts, texts and screens. */
function Content() {
  return (
    <View testID="app-root">
      <Text>Vexil</Text>
    </View>
  );
}

/**
 * Dispatches from an effect, so its action appears in the log only once the gate has really
 * mounted its children.
 */
function Screen() {
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch({ type: 'SCREEN_OPENED' });
  }, [dispatch]);
  return (
    <RootContainer>
      <Content />
    </RootContainer>
  );
}

describe('restoration gate', () => {
  it('shows nothing and lets no screen dispatch before STORE_REHYDRATED, which comes once', async () => {
    let finishRead: ((value: string | null) => void) | undefined;
    // Only the next read is held open; its resolver is kept so that the test decides when
    // restoring may go on.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    const seen: string[] = [];
    const recorder: Middleware = () => (next) => (action) => {
      seen.push((action as { type: string }).type);
      return next(action);
    };
    const app = createAppStore({ nav: navReducer }, [recorder]);
    const view = render(
      <AppProviders {...app}>
        <Screen />
      </AppProviders>,
    );
    expect(view.toJSON()).toBeNull();
    expect(seen).not.toContain(STORE_REHYDRATED);

    // The resolver exists only once the read has begun, so calling it before this wait could fail.
    await waitFor(() => expect(finishRead).toBeDefined());
    expect(view.toJSON()).toBeNull();
    // Null is what AsyncStorage gives for a key with no entry, so this is a first start.
    await act(async () => finishRead!(null));
    expect(await screen.findByTestId('app-root')).toBeTruthy();
    expect(screen.getByText('Vexil')).toBeTruthy();
    const opened = seen.indexOf('SCREEN_OPENED');
    // A missing action has index -1, which would pass the order check below if the screen had
    // opened, so presence is checked first.
    expect(seen.indexOf(STORE_REHYDRATED)).toBeGreaterThan(-1);
    expect(seen.indexOf(STORE_REHYDRATED)).toBeLessThan(opened);

    // A gate shown again for the same store does not announce again.
    view.unmount();
    render(
      <AppProviders {...app}>
        <Screen />
      </AppProviders>,
    );
    expect(await screen.findByTestId('app-root')).toBeTruthy();
    // The log spans both mounts, so a second announcement by the new gate would make this 2.
    expect(seen.filter((type) => type === STORE_REHYDRATED)).toHaveLength(1);
  });
});

/**
 * Slices are encoded twice: each is a JSON string inside the entry's own JSON, so one can be
 * broken while the entry still parses.
 */
const slice = (value: unknown) => JSON.stringify(value);
const persist = slice({ version: 2, rehydrated: true });
const goodCommon = slice({ locale: 'fr-fr' });

describe('a stored entry that cannot be read opens the app from the initial state', () => {
  // The last column is the locale expected afterwards: 'fr-fr' where only another slice is
  // damaged, null where the whole entry is given up, as with unreadable `_persist` even though
  // `common` is good.
  it.each([
    ['not JSON', 'vexil!', null],
    ['a truncated write', `{"common":${JSON.stringify(goodCommon)},"_persist":"{\\"vers`, null],
    ['not an object', '[1,2,3]', null],
    ['a slice that is not JSON', JSON.stringify({ common: goodCommon, auth: '{"oauthNonce', _persist: persist }), 'fr-fr'],
    ['a slice of the wrong shape', JSON.stringify({ common: goodCommon, auth: slice(42), _persist: persist }), 'fr-fr'],
    [
      'a squad whose pilots are not entries',
      JSON.stringify({
        common: goodCommon,
        squadBuilder: slice({ userSquad: { name: 'x', pilots: [7], config: {} }, pilotsReq: 'x' }),
        _persist: persist,
      }),
      'fr-fr',
    ],
    ['unreadable bookkeeping', JSON.stringify({ common: goodCommon, _persist: '{' }), null],
  ])('%s', async (_name, raw, locale) => {
    // Written before the store is made, so that restoring finds the damaged entry.
    await writeRaw(STORAGE_ENTRY, raw);
    const app = configureStore();
    render(
      <AppProviders {...app}>
        <RootContainer>
          <Content />
        </RootContainer>
      </AppProviders>,
    );
    expect(await screen.findByTestId('app-root')).toBeTruthy();
    await restored(app.persistor);
    const state = app.store.getState();
    expect(state.common.locale).toBe(locale);
    expect(state.auth.oauthState).toBe('/');
    // Holds for every row: in the squad row the stored name 'x' is dropped along with the bad
    // pilots.
    expect(state.squadBuilder.userSquad).toEqual({ name: '', pilots: [], config: {} });
    expect(state.squadBuilder.pilotsReq).toEqual({ data: null, fetching: null, payload: null, error: null });
    expect(warn.mock.calls.flat().join('\n')).toMatch(/could not be read/);
  });
});
