import { useEffect } from 'react';
import { useStore } from 'react-redux';
import type { UnknownAction } from 'redux';

import { serviceHost } from '../config';
import { addIncomingLinkListener, initialIncomingLink } from '../platform';
import { NavigationActions, activeAreaName } from '../app/navigation';
import type { RootState } from '../app/rootReducer';
import { sharedSquadIdOf } from './sharedSquadLink';

// The service's own addresses for a shared squad; the phone apps are registered for them.
const TRUSTED_ORIGINS: readonly string[] = [serviceHost];

/**
 * Opens the shared squad a link names: the link the app was opened with, and
 * each one that arrives while it runs. A link that comes during the start
 * waits until the splash screen has handed over to the menu, so the squad
 * opens above it and Back leads there.
 */
export function SharedSquadLinks() {
  const store = useStore<RootState>();

  useEffect(() => {
    let live = true;
    let pending: string | null = null;

    const openPending = () => {
      if (!pending || activeAreaName(store.getState().nav) === 'SplashScreen') return;
      const squadId = pending;
      pending = null;
      const open = NavigationActions.navigate({ routeName: 'SharedSquadScreen', params: { squadId }, key: `shared-squad-${squadId}` });
      store.dispatch(open as unknown as UnknownAction);
    };
    const take = (url: string | null) => {
      const squadId = sharedSquadIdOf(url, TRUSTED_ORIGINS);
      if (!live || !squadId) return;
      pending = squadId;
      openPending();
    };

    const unsubscribe = store.subscribe(openPending);
    const removeListener = addIncomingLinkListener(take);
    initialIncomingLink().then(take, () => undefined);
    return () => {
      live = false;
      unsubscribe();
      removeListener();
    };
  }, [store]);

  return null;
}
