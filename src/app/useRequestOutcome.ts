import { useEffect, useLayoutEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import type { RequestStateType } from '../redux';

export interface RequestOutcomeHandlers<P> {
  readonly onSuccess?: (payload: P) => void;
  readonly onFailure?: () => void;
}

/**
 * Reports each outcome of a request while the view is shown: once per change
 * of its record that leaves it settled, with the answer or the failure. A
 * record that was already settled when the view appeared is not reported.
 */
export function useRequestOutcome<S, P>(
  selector: (state: S) => RequestStateType<P>,
  handlers: RequestOutcomeHandlers<P>,
): RequestStateType<P> {
  const record = useSelector(selector);
  const seen = useRef(record);
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (seen.current === record) return;
    seen.current = record;
    if (record.fetching) return;
    if (record.error) latest.current.onFailure?.();
    else if (record.payload != null) latest.current.onSuccess?.(record.payload);
  }, [record]);
  return record;
}
