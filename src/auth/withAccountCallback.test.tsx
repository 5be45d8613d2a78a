/*
 * Mounts a small probe screen through withAccountCallback on a real Redux store, with the
 * platform's listener, alert and page closer mocked. An answer can arrive in two ways: during
 * mounting, as the one that started the app, or later through the callback captured by the mock.
 * The order matters throughout: an answer present at launch is handled with the issued nonce, and
 * only after the listener reports ready is a new nonce drawn. Tests therefore wait for that step
 * before they read the current state.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from 'redux';

import { closeAuthPage, listenForAuthCallback, showAuthAlert } from '../platform';
import { authorizationState } from './authorizationUrl';
import AuthActions, { reducer } from './authSlice';
import { type AccountCallbackProps, withAccountCallback } from './withAccountCallback';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". These are read when the mocked functions run, not when the
 * factory does.
 */
let mockLaunchAnswer: string | null = null;
let mockDeliver: ((url: string) => void) | null = null;
const mockRemove = jest.fn();
jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  // Has to equal the name given to refreshAuthorizationUrl in the tests, since the callback
  // compares the two.
  getDeviceName: () => 'Pixel 3',
  showAuthAlert: jest.fn(),
  closeAuthPage: jest.fn(),
  listenForAuthCallback: jest.fn((onUrl: (url: string) => void) => {
    mockDeliver = onUrl;
    // Delivers synchronously, before the ready promise is even returned, so the launch answer
    // precedes the redraw.
    if (mockLaunchAnswer) onUrl(mockLaunchAnswer);
    return { ready: Promise.resolve(), remove: mockRemove };
  }),
}));

function Probe({ oauthNonce, userProfile }: AccountCallbackProps & { label: string }) {
  return <Text>{`${oauthNonce}|${userProfile.username}`}</Text>;
}
const Wrapped = withAccountCallback(Probe);

function setup() {
  const actions: { type: string; [k: string]: unknown }[] = [];
  // Records an action before passing it on, so the list keeps dispatch order.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as { type: string });
    return next(action);
  };
  const store = legacy_createStore(combineReducers({ auth: reducer }), applyMiddleware(recorder));
  // The address opened before: bound to this device, with its nonce and random state part.
  store.dispatch(AuthActions.refreshAuthorizationUrl('Pixel 3'));
  const issued = store.getState().auth;
  // Emptied in place because the recorder holds this same array; the preparing dispatch is dropped
  // from the record.
  actions.length = 0;
  const answer = (state: string) => `vexil://authorize#id_token=ID&access_token=AT&state=${state}`;
  const view = render(
    <Provider store={store}>
      <Wrapped label="x" />
    </Provider>,
  );
  return { store, actions, issued, answer, view };
}

beforeEach(() => {
  mockLaunchAnswer = null;
  mockDeliver = null;
  // Clears recorded calls but keeps implementations, so the mocked listener goes on delivering.
  jest.clearAllMocks();
});

/**
 * Form-style encoding of spaces, which the callback must accept as well as %20.
 */
const encodedWithPlus = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');

describe('withAccountCallback', () => {
  it('handles the answer the app was started with using the nonce it was issued for, then draws a fresh one', async () => {
    // setup() is not used here because the launch answer needs the issued secret before the first
    // render.
    const store = legacy_createStore(combineReducers({ auth: reducer }));
    store.dispatch(AuthActions.refreshAuthorizationUrl('Pixel 3'));
    const issued = store.getState().auth;
    mockLaunchAnswer = `vexil://authorize#id_token=ID&access_token=AT&state=${encodedWithPlus(authorizationState(issued))}`;
    const seen: string[] = [];
    store.subscribe(() => seen.push(store.getState().auth.oauthNonce));
    // Installed before rendering, so that the component picks up the spied dispatch, and after the
    // preparing action, so that this one is not counted.
    const dispatched = jest.spyOn(store, 'dispatch');

    render(
      <Provider store={store}>
        <Wrapped label="x" />
      </Provider>,
    );
    // Lets the ready promise settle; the redraw is dispatched in its continuation and would not be
    // recorded yet without this.
    await act(async () => undefined);

    expect(dispatched.mock.calls.map(([a]) => a)).toEqual([
      AuthActions.authorizeUserRequest('ID', 'AT', issued.oauthNonce),
      AuthActions.refreshAuthorizationUrl('Pixel 3'),
    ]);
    expect(store.getState().auth.oauthNonce).not.toBe(issued.oauthNonce);
    expect(closeAuthPage).toHaveBeenCalledTimes(1);
  });

  it('sends the nonce current when a later answer arrives, and refuses foreign or broken answers', async () => {
    const { store, actions, answer } = setup();
    await act(async () => undefined);
    // Read after the redraw that follows mounting; the values issued in setup are already replaced
    // by now.
    const current = store.getState().auth;
    actions.length = 0;

    act(() => mockDeliver!(answer(encodeURIComponent(authorizationState(current)))));
    // A later answer causes no redraw: the request is the only action.
    expect(actions).toEqual([AuthActions.authorizeUserRequest('ID', 'AT', current.oauthNonce)]);

    actions.length = 0;
    act(() => mockDeliver!(answer('Pixel%203')));
    // A cut-off UTF-8 escape cannot be decoded and is refused like a wrong state.
    act(() => mockDeliver!(answer('%E0%A4%A')));
    act(() => mockDeliver!('vexil://authorize?state=Pixel%203'));
    expect(actions).toEqual([]);
    expect(jest.mocked(showAuthAlert).mock.calls).toEqual([
      ['Auth error', 'State is not equal'],
      ['Auth error', 'State is not equal'],
      ['Auth error', 'Wrong auth url'],
    ]);
  });

  it('hands the screen the nonce and profile, and stops listening when the screen closes', async () => {
    const { store, view } = setup();
    await act(async () => undefined);
    // Nobody has signed in, so the username is empty and the text ends at the bar.
    expect(view.getByText(`${store.getState().auth.oauthNonce}|`)).toBeTruthy();
    // The redraw re-rendered the screen, yet the effect depends only on dispatch and store, so it
    // did not subscribe again.
    expect(listenForAuthCallback).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(mockRemove).toHaveBeenCalledTimes(1);
  });
});
