/**
 * The persistor offered to every screen (the settings screen flushes the
 * store with it after a language change).
 */
import { createContext, useContext } from 'react';
import type { Persistor } from 'redux-persist';

export const PersistorContext = createContext<Persistor | null>(null);

/** The app's persistor; only inside the app root, where it is always offered. */
export function usePersistor(): Persistor {
  const persistor = useContext(PersistorContext);
  if (!persistor) throw new Error('usePersistor is used outside the app root');
  return persistor;
}
