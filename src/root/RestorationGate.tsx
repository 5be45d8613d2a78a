import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import type { Store } from 'redux';

import { usePersistor } from '../app/slices/persistorContext';
import { storeRehydrated } from '../app/slices/storeActions';

// Stores that have announced the end of restoring: once per store, however
// often a gate is mounted.
const announced = new WeakSet<Store>();
const listeners = new Set<() => void>();

const subscribeAnnouncements = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Dispatches `STORE_REHYDRATED` for the store unless it has been dispatched already. */
export function announceRehydrated(store: Store): void {
  if (announced.has(store)) return;
  announced.add(store);
  store.dispatch(storeRehydrated());
  for (const listener of [...listeners]) listener();
}

/**
 * Shows nothing while the persisted state is being restored; then dispatches
 * `STORE_REHYDRATED` once and shows its children.
 */
export function RestorationGate({ children }: { children?: ReactNode }) {
  const store = useStore();
  const persistor = usePersistor();
  const restored = useSyncExternalStore(
    persistor.subscribe,
    () => persistor.getState().bootstrapped,
    () => persistor.getState().bootstrapped,
  );
  const open = useSyncExternalStore(
    subscribeAnnouncements,
    () => announced.has(store),
    () => announced.has(store),
  );

  useEffect(() => {
    if (restored) announceRehydrated(store);
  }, [restored, store]);

  return open ? <>{children}</> : null;
}
