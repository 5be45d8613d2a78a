import { type ComponentType, useEffect } from 'react';
import { useStore } from 'react-redux';

import type { NavigationHandle } from '../../../app/navigation';
import type { RootState } from '../../../app';
import { forgetSignInResume, peekSignInResume } from '../../../platform';

function displayNameOf(component: ComponentType<never>): string {
  return component.displayName || component.name || 'Component';
}

/**
 * For the screen that receives a sign-in answer after the app started afresh
 * (the browser build): when the sign-in was asked for by "Save Squad", the
 * build squad screen opens again once the account is there and saves the
 * squad it kept. A sign-in that fails or never happened drops the request.
 */
export function withSquadSaveResume<P extends { readonly navigation: Pick<NavigationHandle, 'navigate'> }>(
  Screen: ComponentType<P>,
): ComponentType<P> {
  function WithSquadSaveResume(props: P) {
    const store = useStore<RootState>();
    const { navigation } = props;

    // Runs after the wrapped screen's own effects, which hand any arriving answer on.
    useEffect(() => {
      if (peekSignInResume() !== 'save-squad') return undefined;
      let done = false;
      const settle = () => {
        if (done) return;
        const { auth, squadBuilder } = store.getState();
        if (auth.apiToken) {
          done = true;
          if (squadBuilder.userSquad.config.gameMode) {
            navigation.navigate('BuildSquadScreen', undefined, { key: 'build-squad-screen' });
          } else {
            forgetSignInResume();
          }
        } else if (!auth.authorizeUserReq.fetching) {
          done = true;
          forgetSignInResume();
        }
      };
      const unsubscribe = store.subscribe(() => {
        settle();
        if (done) unsubscribe();
      });
      settle();
      if (done) unsubscribe();
      return unsubscribe;
      // Once per opening of the screen.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    return <Screen {...props} />;
  }
  WithSquadSaveResume.displayName = `withSquadSaveResume(${displayNameOf(Screen as ComponentType<never>)})`;
  return WithSquadSaveResume;
}
