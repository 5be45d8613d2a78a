import { useCallback, useMemo, useRef, useState } from 'react';

export interface RowAnimationLock {
  /** A row of the list is animating: the others ignore taps. */
  animationInProgress: boolean;
  animationStarted: () => void;
  animationFinished: () => void;
}

/**
 * The shared flag of a list whose rows animate their height: one row animates
 * at a time. The flag is also kept outside React's state, so that a second tap
 * arriving before the list has redrawn is refused as well.
 */
export function useRowAnimationLock(): RowAnimationLock & { isLocked: () => boolean } {
  const [animationInProgress, setInProgress] = useState(false);
  const locked = useRef(false);
  const animationStarted = useCallback(() => {
    locked.current = true;
    setInProgress(true);
  }, []);
  const animationFinished = useCallback(() => {
    locked.current = false;
    setInProgress(false);
  }, []);
  const isLocked = useCallback(() => locked.current, []);
  return useMemo(
    () => ({ animationInProgress, animationStarted, animationFinished, isLocked }),
    [animationInProgress, animationStarted, animationFinished, isLocked],
  );
}
