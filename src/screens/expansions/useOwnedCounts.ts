import { useCallback, useMemo, useRef, useState } from 'react';

import { useAppDispatch } from '../../app';
import { FragileRequestsActions, type OwnedCounts } from '../../app/slices';
import type { IdLike } from '../../squad';
import type { CountStep } from './ExpansionCounter';

const NO_COUNTS: OwnedCounts = Object.freeze({});

/** The count after a step: never below 0; a missing count counts as 0. */
export const steppedCount = (current: number | undefined, step: CountStep): number =>
  Math.max((current ?? 0) + step, 0);

type Changes = { readonly over: OwnedCounts | null; readonly counts: OwnedCounts };

/**
 * The owned counts a screen shows. `stored` is the map read from the store's
 * record: a new one each time that record changes and holds an answer, and it
 * replaces the whole map then, the player's changes included. In between, each
 * change sends the new absolute count to the service at once and shows it
 * before the answer. The running changes are also kept outside React's state,
 * so taps faster than redraws still each send the next total.
 */
export function useOwnedCounts(stored: OwnedCounts | null) {
  const dispatch = useAppDispatch();
  const [changes, setChanges] = useState<Changes>({ over: stored, counts: NO_COUNTS });
  const running = useRef(changes);

  const change = useCallback(
    (expansionId: IdLike, step: CountStep) => {
      const key = String(expansionId);
      // Changes made over an earlier record have been replaced with it.
      const changed = running.current.over === stored ? running.current.counts : NO_COUNTS;
      const count = steppedCount(key in changed ? changed[key] : stored?.[key], step);
      dispatch(FragileRequestsActions.setUserGameExpansionRequest(expansionId, count));
      running.current = { over: stored, counts: { ...changed, [key]: count } };
      setChanges(running.current);
    },
    [dispatch, stored],
  );

  const counts = useMemo(
    () => (changes.over === stored ? { ...stored, ...changes.counts } : (stored ?? NO_COUNTS)),
    [changes, stored],
  );

  return { counts, change };
}
