/*
 * Checks both ways out of the screen shown after a save with one table-driven case. Each row holds
 * a button label, the expected arguments of navigate and the expected analytics events. The case
 * proves that navigation comes before the reset and that the squad's name in the store is emptied.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Analytics } from '../../app/analytics';
import { createScreenStore, mockNavigation, renderWithStore } from './__testUtils__/renderScreen';
import { SuccessfullyAddedSquadScreen } from './SuccessfullyAddedSquadScreen';

afterEach(() => jest.restoreAllMocks());

it.each([
  ['Go to Saved Squads', ['SavedSquadsScreen', undefined, { key: 'saved-squads-screen' }], [['click', 'GoToSavedSquads']]],
  ['Go back', ['App'], []],
])('"%s" leaves, then ends the squad in progress', (button, navigated, events) => {
  const { store, types, actions } = createScreenStore({ squad: { name: 'Done', pilots: [], config: {} } });
  const navigation = mockNavigation<'SuccessfullyAddedSquadScreen'>();
  const order: string[] = [];
  // Notes how many actions were recorded at the moment of navigating: 'navigate:0' means the reset
  // had not been dispatched yet. Checking the two calls separately would not show their order.
  navigation.navigate.mockImplementation(() => void order.push(`navigate:${actions.length}`));
  const logged = jest.spyOn(Analytics, 'logActionEvent').mockImplementation(() => undefined);
  renderWithStore(
    <SuccessfullyAddedSquadScreen
      navigation={navigation}
      route={{ routeName: 'SuccessfullyAddedSquadScreen', key: 's', params: { squadId: 'sq-1' } }}
    />,
    store,
  );
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect(navigation.navigate).toHaveBeenCalledWith(...navigated);
  expect(order).toEqual(['navigate:0']);
  expect(types()).toEqual(['RESET_USER_SQUAD']);
  expect(logged.mock.calls).toEqual(events);
  expect(store.getState().squadBuilder.userSquad.name).toBe('');
});
