import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '../../app/hooks';
import { FragileRequestsActions, type OwnedCounts } from '../../app/slices';
import type { IdLike } from '../../squad';
import type { CountStep } from './ExpansionCounter';

const NO_COUNTS: OwnedCounts = Object.freeze({});

/** The count after a step: never below 0; a missing count counts as 0. */
export const steppedCount = (current: number | undefined, step: CountStep): number =>
  Math.max((current ?? 0) + step, 0);

/**
 * The owned counts a screen shows. `stored` is the map read from the store's
 * record, a new one each time that record changes and holds an answer (null
 * while it holds none): it replaces the whole map. In between, each change by
 * the player sends the new absolute count to the service at once and shows it
 * before the answer. The running map is also kept outside React's state, so taps
 * faster than redraws still each send the next total.
 */
export function useOwnedCounts(stored: OwnedCounts | null) {
  const dispatch = useAppDispatch();
  const [counts, setCounts] = useState<OwnedCounts>(stored ?? NO_COUNTS);
  const latest = useRef(counts);

  useEffect(() => {
    if (stored === null) return;
    latest.current = stored;
    setCounts(stored);
  }, [stored]);

  const change = useCallback(
    (expansionId: IdLike, step: CountStep) => {
      const key = String(expansionId);
      const count = steppedCount(latest.current[key], step);
      dispatch(FragileRequestsActions.setUserGameExpansionRequest(expansionId, count));
      latest.current = Object.freeze({ ...latest.current, [key]: count });
      setCounts(latest.current);
    },
    [dispatch],
  );

  return { counts, change };
}
