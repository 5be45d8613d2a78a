import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Middleware } from 'redux';
import type { Persistor } from 'redux-persist';

import { createMemoryTranslations } from '../../app/i18n';
import type { NavigationHandle } from '../../app/navigation';
import { CardPool, Common, PersistorContext, resetStore } from '../../app/slices';
import { SettingsScreen } from './SettingsScreen';

/**
 * The locale passed in plays the part of one stored earlier; null means that no language has been
 * chosen.
 */
function setup(locale: string | null = null) {
  const steps: string[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    // The type is split off so that the remaining fields can be printed after it. An action with a
    // type alone gives just "KEEP_CARD_POOL_REQUEST", while one with fields gives 'SET_USER_LOCALE
    // {"userLocaleCode":"pl-pl"}'.
    const { type, ...fields } = action as { type: string };
    steps.push(`${type}${Object.keys(fields).length ? ` ${JSON.stringify(fields)}` : ''}`);
    // Recorded before it is passed on, so the steps keep the order of dispatch.
    return next(action);
  };
  // Only the locale matters here; the reset returns it to null as the store's reset does.
  const reducer = (
    state = { common: { ...Common.INITIAL_STATE, locale }, cardPool: CardPool.INITIAL_STATE },
    action: { type: string },
  ) =>
    action.type === resetStore().type
      ? { common: Common.INITIAL_STATE, cardPool: state.cardPool }
      : { common: Common.reducer(state.common, action), cardPool: CardPool.reducer(state.cardPool, action) };
  const store = legacy_createStore(reducer, applyMiddleware(recorder));
  // Flush is the one persistor method provided, hence the cast.
  const persistor = {
    flush: jest.fn(async () => {
      // Reads the locale at the moment of the call. A flush made too early would show up here as
      // "flush null".
      steps.push(`flush ${store.getState().common.locale}`);
    }),
  } as unknown as Persistor;
  const navigation = { navigate: jest.fn(), goBack: jest.fn() } as unknown as NavigationHandle<'SettingsScreen'>;
  render(
    <I18nextProvider i18n={createMemoryTranslations()}>
      <PersistorContext.Provider value={persistor}>
        <Provider store={store}>
          <SettingsScreen navigation={navigation} route={{ routeName: 'SettingsScreen', key: 'settings' }} />
        </Provider>
      </PersistorContext.Provider>
    </I18nextProvider>,
  );
  return { steps, store, navigation };
}

describe('SettingsScreen', () => {
  // The cases are no choice yet, a known code, and a code that is not in the language list, which
  // falls back to English.
  it.each([
    [null, 'English'],
    ['de-de', 'Deutsch'],
    ['xx-xx', 'English'],
  ])('with the stored locale %s the language button shows %s', (locale, label) => {
    setup(locale);
    expect(screen.getByRole('button', { name: `LANGUAGE: ${label}` })).toBeTruthy();
  });

  it('picking a language closes the list, resets the store, stores the locale and then writes it at once', () => {
    const { steps, store } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'LANGUAGE: English' }));
    // The button is unmounted while the list is open, so its absence shows that the press opened
    // the list.
    expect(screen.queryByRole('button', { name: 'LANGUAGE: English' })).toBeNull();

    // The first row is a heading: nothing happens and the list stays open.
    fireEvent.press(screen.getByRole('button', { name: '- Select Language -' }));
    // The empty list also shows that mounting the screen dispatches nothing.
    expect(steps).toEqual([]);
    expect(screen.getByRole('button', { name: 'Polski' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Polski' }));
    // The order matters: a reset after the locale would return it to null, and a flush before it
    // would write the old state.
    expect(steps).toEqual(['vexil/reset-store', 'SET_USER_LOCALE {"userLocaleCode":"pl-pl"}', 'flush pl-pl']);
    expect(store.getState().common.locale).toBe('pl-pl');
    expect(screen.queryByRole('button', { name: '- Select Language -' })).toBeNull();
    expect(screen.getByRole('button', { name: 'LANGUAGE: Polski' })).toBeTruthy();
  });

  it('the back control goes back one screen', () => {
    const { navigation } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Back to menu' }));
    // Navigating to a named screen instead would ignore where the user came from, so the other
    // method is checked as well.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('keeps the cards for offline use on request, with the download\'s progress and then what is stored', () => {
    const { steps, store } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Keep cards for offline use' }));
    expect(steps).toEqual(['KEEP_CARD_POOL_REQUEST']);
    // 300,000 of 1,200,000 bytes is a quarter, shown as 25 %, and a megabyte counts as 1,000,000
    // bytes, which gives 1.2 MB.
    act(() => void store.dispatch(CardPool.CardPoolActions.cardPoolDownloadProgress(300_000, 1_200_000)));
    expect(screen.getByText('Downloading: 25 % of 1.2 MB')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The stored result ends the progress display and replaces it with the counts, the size and
    // the version.
    act(
      () =>
        void store.dispatch(
          CardPool.CardPoolActions.cardPoolStored({ version: '7', pilots: 40, upgrades: 90, bytes: 1_200_000, savedAt: 1 }),
        ),
    );
    expect(screen.getByText('Kept on this device: 40 pilots and 90 upgrades, 1.2 MB (card data version 7).')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Download the cards again' })).toBeTruthy();
  });

  it('shows the pictures\' download and what is kept of them, and removes the stored cards on request', () => {
    const { steps, store } = setup();
    // The pictures come after the card data, so the cards are stored first and then the pictures'
    // request and progress follow.
    act(() => {
      store.dispatch(CardPool.CardPoolActions.cardPoolStored({ version: '7', pilots: 40, upgrades: 90, bytes: 600_000, savedAt: 1 }));
      store.dispatch(CardPool.CardPoolActions.cardPicturesRequest());
      store.dispatch(CardPool.CardPoolActions.cardPicturesProgress(60, 240, 2_500_000));
    });
    expect(screen.getByText('Pictures: 60 of 240, 2.5 MB')).toBeTruthy();
    // The bar runs on a scale of 0 to 100 and follows the number of pictures, not their bytes: 60
    // of 240 is 25.
    expect(screen.getByTestId('offline-pictures-progress').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 25 });
    // A second download cannot be started while the pictures are still arriving.
    expect(screen.getByRole('button', { name: 'Download the cards again' })).toBeDisabled();
    // 238 kept and 2 failed make up the 240 asked for. Failures do not discard the rest; they add
    // a hint to the message.
    act(() => void store.dispatch(CardPool.CardPoolActions.cardPicturesStored({ version: '7', count: 238, bytes: 9_800_000, failed: 2 })));
    expect(
      screen.getByText('Pictures kept: 238, 9.8 MB. 2 pictures could not be downloaded: download the cards again to try them once more.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Remove the stored cards' }));
    // Compares the last step because the actions dispatched by the test itself are recorded before
    // it.
    expect(steps.at(-1)).toBe('REMOVE_CARD_POOL_REQUEST');
    expect(screen.getByText('Removing the stored cards…')).toBeTruthy();
    // Removal takes two actions: the request shows the waiting text, and this one brings back the
    // first offer and clears the pictures' status too.
    act(() => void store.dispatch(CardPool.CardPoolActions.cardPoolRemoved()));
    expect(screen.getByRole('button', { name: 'Keep cards for offline use' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove the stored cards' })).toBeNull();
    expect(screen.queryByTestId('offline-pictures-status')).toBeNull();
  });
});
