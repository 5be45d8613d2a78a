import { type ComponentType, useEffect, useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { closeAuthPage, getDeviceName, listenForAuthCallback, showAuthAlert } from '../platform';
import { handleAccountCallback } from './accountCallback';
import AuthActions, { type UserProfileType, type WithAuthState } from './authSlice';

/** What a screen wrapped with `withAccountCallback` receives besides its own properties. */
export interface AccountCallbackProps {
  readonly oauthNonce: string;
  readonly userProfile: UserProfileType;
  readonly refreshAuthorizationUrl: (redirectUrl?: string) => void;
  readonly authorizeUserRequest: (idToken: string, accessToken: string, nonce: string) => void;
}

function displayNameOf(component: ComponentType<never>): string {
  return component.displayName || component.name || 'Component';
}

/**
 * Receives the account provider's answer while the screen is shown. When the
 * screen opens, any answer that (re)started the app is handled first, with the
 * nonce it was issued for; then a fresh nonce and state, bound to this device's
 * name, are drawn for the next sign-in.
 */
export function withAccountCallback<P extends object>(
  Screen: ComponentType<P & AccountCallbackProps>,
): ComponentType<Omit<P, keyof AccountCallbackProps>> {
  function WithAccountCallback(props: Omit<P, keyof AccountCallbackProps>) {
    const dispatch = useDispatch();
    const store = useStore<WithAuthState>();
    const oauthNonce = useSelector((state: WithAuthState) => state.auth.oauthNonce);
    const userProfile = useSelector((state: WithAuthState) => state.auth.userProfile);

    const creators = useMemo(
      () => ({
        refreshAuthorizationUrl: (redirectUrl?: string) =>
          dispatch(AuthActions.refreshAuthorizationUrl(redirectUrl)),
        authorizeUserRequest: (idToken: string, accessToken: string, nonce: string) =>
          dispatch(AuthActions.authorizeUserRequest(idToken, accessToken, nonce)),
      }),
      [dispatch],
    );

    useEffect(() => {
      const deviceName = getDeviceName();
      // The state is read when the answer arrives: the nonce it carries is the current one.
      const onUrl = (url: string) =>
        handleAccountCallback(url, deviceName, store.getState().auth, dispatch, showAuthAlert, closeAuthPage);
      const listener = listenForAuthCallback(onUrl);
      let open = true;
      void listener.ready.then(() => {
        if (open) dispatch(AuthActions.refreshAuthorizationUrl(deviceName));
      });
      return () => {
        open = false;
        listener.remove();
      };
    }, [dispatch, store]);

    const screenProps = { ...props, oauthNonce, userProfile, ...creators } as P & AccountCallbackProps;
    return <Screen {...screenProps} />;
  }
  WithAccountCallback.displayName = `withAccountCallback(${displayNameOf(Screen as ComponentType<never>)})`;
  return WithAccountCallback;
}
