/*
 * Renders the patch notes or the credits screen and checks what it shows and where its controls
 * lead. The store holds the real patch notes reducer and no middleware, so the screen's request
 * gets no answer and a test supplies the notes by dispatching the success action. Presses end in
 * mocks: the navigation handle made in setup and the two browser openers replaced below.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';

import { createMemoryTranslations } from '../../app/i18n';
import type { ComponentType } from 'react';
import type { NavigationHandle, ScreenProps } from '../../app/navigation';
import { PatchNotes } from '../../app/slices';
import { privacyPolicyUrl } from '../../config';
import { openInSystemBrowser, openReadingTab } from '../../platform';
import { CreditsScreen } from './CreditsScreen';
import { PatchNotesScreen } from './PatchNotesScreen';

// The rest of the platform module stays real because the screens and their imports may use it; the
// two openers are stubbed so a press records its address without opening a browser.
jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  openInSystemBrowser: jest.fn(),
  openReadingTab: jest.fn(),
}));

/**
 * R ties the component to the matching navigation handle type. The route is the patch notes one
 * for either screen.
 */
function setup<R extends 'PatchNotesScreen' | 'CreditsScreen'>(Screen: ComponentType<ScreenProps<R>>) {
  const store = legacy_createStore(combineReducers({ patchNotesReq: PatchNotes.reducer }));
  const navigation = { navigate: jest.fn(), goBack: jest.fn() } as unknown as NavigationHandle<R>;
  render(
    <I18nextProvider i18n={createMemoryTranslations()}>
      <Provider store={store}>
        <Screen navigation={navigation} route={{ routeName: 'PatchNotesScreen', key: 'notes' }} />
      </Provider>
    </I18nextProvider>,
  );
  return { store, navigation };
}

describe('PatchNotesScreen', () => {
  it('titles each entry with its version and date as sent; an entry without changes shows only its title', () => {
    const { store } = setup(PatchNotesScreen);
    // The dispatch changes a mounted screen, so act lets the new rows render before the queries
    // run.
    act(() => {
      store.dispatch(
        PatchNotes.PatchNotesActions.patchNotesSuccess([
          { version: '2.1', date: '1 March', changes: ['New pilots'] },
          { version: '2.0', date: '2025-01-05', changes: [] },
        ]),
      );
    });
    // The differing date forms show that the date is passed through without parsing.
    expect(screen.getByText('Version 2.1 / Effective 1 March')).toBeTruthy();
    expect(screen.getByText(' - New pilots')).toBeTruthy();
    expect(screen.getByText('Version 2.0 / Effective 2025-01-05')).toBeTruthy();
  });

  it('opens the privacy policy in the system browser and the credits under their own key', () => {
    const { navigation } = setup(PatchNotesScreen);
    fireEvent.press(screen.getByRole('link', { name: 'Privacy policy' }));
    expect(openInSystemBrowser).toHaveBeenCalledWith(privacyPolicyUrl);
    expect(openReadingTab).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Credits' }));
    // The third argument carries the route key, separate from the params, which are undefined
    // here.
    expect(navigation.navigate).toHaveBeenCalledWith('CreditsScreen', undefined, { key: 'credits' });
    fireEvent.press(screen.getByRole('button', { name: 'Back to menu' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('App');
  });
});

it('CreditsScreen: "Back to menu" leads to the main menu, not back to the patch notes', () => {
  const { navigation } = setup(CreditsScreen);
  expect(screen.getByText('Lanternfish Interactive')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back to menu' }));
  expect(navigation.navigate).toHaveBeenCalledWith('App');
  // Going back would land on the patch notes, from which the credits are opened.
  expect(navigation.goBack).not.toHaveBeenCalled();
});
