import { useCallback, useMemo, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { FragileRequestsActions, ownedCountIn, type OwnedCounts } from '../../app/slices';
import type { RootState } from '../../app/rootReducer';
import { selectIsAuthorized } from '../../auth';
import { requestFailed } from '../../redux';
import type { IdLike } from '../../squad';
import type { CountStep } from './ExpansionCounter';

const NO_COUNTS: OwnedCounts = Object.freeze({});

/** The count after a step: never below 0; a missing count counts as 0. */
export const steppedCount = (current: number | undefined, step: CountStep): number =>
  Math.max((current ?? 0) + step, 0);

/** Why the service refused the latest change: the sign-in had ended, or anything else. */
export type CountRefusal = 'signed-out' | 'failed';

type Changes = {
  /** The stored map the changes were made over. */
  readonly over: OwnedCounts | null;
  /** The player's changes, sent or answered. */
  readonly counts: OwnedCounts;
  /** Those of them the service has confirmed. */
  readonly confirmed: OwnedCounts;
};

const setRecord = (state: RootState) => state.fragileRequests.setUserGameExpansionReq;

/** The counts a confirmed answer gives the changed expansions (a change the answer does not name keeps its count). */
function confirmedBy(answer: unknown, counts: OwnedCounts, confirmed: OwnedCounts): OwnedCounts {
  const collection = (answer as { collection?: unknown } | null | undefined)?.collection;
  if (!Array.isArray(collection)) return confirmed;
  const next: Record<string, number> = { ...confirmed };
  for (const [key, count] of Object.entries(counts)) {
    const listed = collection.some((entry) => String((entry as { card_set_id?: unknown })?.card_set_id) === key);
    next[key] = listed ? ownedCountIn(collection, Number(key)) : count;
  }
  return next;
}

/**
 * The owned counts a screen shows. `stored` is the map read from the store's
 * record: a new one each time that record changes and holds an answer, and it
 * replaces the whole map then, the player's changes included. In between, each
 * change sends the new absolute count to the service at once and shows it
 * before the answer. The running changes are also kept outside React's state,
 * so taps faster than redraws still each send the next total.
 *
 * A change the service refuses is taken back: the counts show again what the
 * service holds (the stored map and the changes it confirmed), and `refusal`
 * says why until the player dismisses it.
 */
export function useOwnedCounts(stored: OwnedCounts | null) {
  const dispatch = useAppDispatch();
  const record = useAppSelector(setRecord);
  const signedIn = useAppSelector(selectIsAuthorized);
  const [changes, setChanges] = useState<Changes>({ over: stored, counts: NO_COUNTS, confirmed: NO_COUNTS });
  const running = useRef(changes);
  const [dismissed, setDismissed] = useState<typeof record | null>(null);

  const current = changes.over === stored ? changes : null;
  const refused = current !== null && current.counts !== current.confirmed && requestFailed(record);

  const change = useCallback(
    (expansionId: IdLike, step: CountStep) => {
      const key = String(expansionId);
      // Changes made over an earlier record have been replaced with it.
      const base = running.current.over === stored ? running.current : { over: stored, counts: NO_COUNTS, confirmed: NO_COUNTS };
      const confirmed = record.fetching === false && !record.error ? confirmedBy(record.payload, base.counts, base.confirmed) : base.confirmed;
      // After a refusal the next change starts from what the service holds.
      const counts = requestFailed(record) ? confirmed : base.counts;
      const count = steppedCount(key in counts ? counts[key] : stored?.[key], step);
      dispatch(FragileRequestsActions.setUserGameExpansionRequest(expansionId, count));
      running.current = { over: stored, counts: { ...counts, [key]: count }, confirmed };
      setChanges(running.current);
    },
    [dispatch, stored, record],
  );

  const counts = useMemo(() => {
    if (!current) return stored ?? NO_COUNTS;
    return { ...stored, ...(refused ? current.confirmed : current.counts) };
  }, [current, refused, stored]);

  const refusal: CountRefusal | null = refused && dismissed !== record ? (signedIn ? 'failed' : 'signed-out') : null;
  const dismissRefusal = useCallback(() => setDismissed(record), [record]);

  return { counts, change, refusal, dismissRefusal };
}
