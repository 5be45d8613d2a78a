/** Store-wide action types: the reset that keeps the account, and the end of restoring. */

/** Returns every slice but `auth` to its initial state. */
export const ACTION_RESET_STORE = 'vexil/reset-store';

/** Dispatched once, when the persisted state has been restored and before anything is shown. */
export const STORE_REHYDRATED = 'STORE_REHYDRATED';

export const resetStore = () => ({ type: ACTION_RESET_STORE }) as const;
export const storeRehydrated = () => ({ type: STORE_REHYDRATED }) as const;
