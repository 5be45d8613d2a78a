/*
 * Follows a waiting save through the ways its sign-in can end: accepted, refused, or accepted with
 * no squad left to save. The platform's resume request is replaced by a variable that each test
 * starts as 'save-squad', while the store takes real auth actions. setup leaves a sign-in request
 * in flight before mounting, so the wrapper's first look finds neither a token nor an ended
 * request and it keeps listening; the tests then dispatch the outcome and read the navigation
 * mock.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AuthActions } from '../../../auth';
import { forgetSignInResume, peekSignInResume } from '../../../platform';
import { createScreenStore, mockNavigation, signIn } from '../__testUtils__/renderScreen';
import { withSquadSaveResume } from './withSquadSaveResume';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only when
 * their names begin with "mock".
 */
let mockPending: string | null = null;
jest.mock('../../../platform', () => ({
  ...jest.requireActual('../../../platform'),
  peekSignInResume: jest.fn(() => mockPending),
  forgetSignInResume: jest.fn(() => {
    mockPending = null;
  }),
}));

const Menu = withSquadSaveResume(() => null);

/**
 * Without squadStarted the config has no gameMode, which is how the wrapper tells that there is no
 * squad to save.
 */
function setup({ squadStarted = true } = {}) {
  const harness = createScreenStore({
    squad: { name: 'Later', pilots: [], config: squadStarted ? { gameMode: { id: 1, name: 'Skirmish' } } : {} },
  });
  const navigation = mockNavigation<'MainMenuScreen'>();
  // The answer is on its way, as the menu's sign-in callback leaves it before this wrapper looks.
  harness.store.dispatch(AuthActions.authorizeUserRequest('id', 'access', 'nonce'));
  render(
    <Provider store={harness.store}>
      <Menu navigation={navigation} />
    </Provider>,
  );
  return { ...harness, navigation };
}

beforeEach(() => {
  mockPending = 'save-squad';
  jest.mocked(forgetSignInResume).mockClear();
});

it('opens the build squad screen again once the sign-in that a save waited for is done', () => {
  const { store, navigation } = setup();
  expect(navigation.navigate).not.toHaveBeenCalled();
  act(() => signIn(store));
  expect(navigation.navigate).toHaveBeenCalledWith('BuildSquadScreen', undefined, { key: 'build-squad-screen' });
  // The build squad screen takes the request when it saves.
  expect(peekSignInResume()).toBe('save-squad');
});

it.each([
  ['the sign-in is refused', false, () => AuthActions.authorizeUserFailure({ status: 400, data: {}, url: 'http://service.test/api/users/login/brimlow/' })],
  ['no squad is left to save', true, () => null],
])('drops the waiting save when %s', (_case, signedIn, then) => {
  // The refusal case keeps a started squad, so only the refusal can explain the drop; the other
  // case signs in with an empty config.
  const { store, navigation } = setup({ squadStarted: !signedIn });
  act(() => {
    const action = then();
    if (action) store.dispatch(action);
    if (signedIn) signIn(store);
  });
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(forgetSignInResume).toHaveBeenCalledTimes(1);
});

it('does nothing when no save waits', () => {
  mockPending = null;
  const { store, navigation } = setup();
  act(() => signIn(store));
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(forgetSignInResume).not.toHaveBeenCalled();
});
