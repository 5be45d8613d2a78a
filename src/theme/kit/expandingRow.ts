import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Easing } from 'react-native';
import { Motion as Animated } from '../../platform/afterStart';

import { clippedOverflow } from '../../platform';

/** Every row that opens and closes animates its height this long, after this delay. */
export const ROW_ANIMATION_MS = 300;
export const ROW_ANIMATION_DELAY_MS = 50;

/** Animates a row's height to `to`; `done` is told whether the animation ran to its end. */
export function animateRowHeight(height: Animated.Value, to: number, done?: (finished: boolean) => void) {
  // Height is a layout property: it cannot run on the native side.
  const animation = Animated.timing(height, {
    toValue: to,
    duration: ROW_ANIMATION_MS,
    delay: ROW_ANIMATION_DELAY_MS,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: false,
  });
  animation.start(({ finished }) => done?.(finished));
  return animation;
}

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

export interface ExpandingRowOptions {
  /** The row's height with its body closed. */
  readonly collapsedHeight: number;
  readonly initiallyExpanded?: boolean;
  /** The list's shared flag: taps are refused while another row animates, and this row tells it when it does. */
  readonly lock?: Partial<RowAnimationLock>;
  /** A further reason to refuse a tap (a row inside the body is animating). */
  readonly isBlocked?: () => boolean;
  /** The body's height before it was ever measured; without it, opening waits for the first measurement. */
  readonly estimateBodyHeight?: () => number;
  /** Told the change of height as an animation starts: positive when opening, negative when closing. */
  readonly onHeightChange?: (change: number) => void;
  /** Told as soon as a tap opens or closes the row. */
  readonly onToggled?: (expanded: boolean) => void;
}

export interface ExpandingRow {
  /** The body is drawn (it stays drawn while the row closes). */
  readonly expanded: boolean;
  /** The style of the row's outer box: its animated, clipped height while animating, else its content's height. */
  readonly rowStyle: object | null;
  /** A tap on the row's summary. */
  readonly toggle: () => void;
  /** The body's measured height; the first one starts an opening that waits for it. */
  readonly bodyMeasured: (height: number) => void;
  /** A row inside the body grew or shrank by `change`. */
  readonly bodyChanged: (change: number) => void;
}

/**
 * A row that a tap opens into its body and closes again, animating its height
 * between the collapsed height and the collapsed height plus the body's.
 */
export function useExpandingRow({
  collapsedHeight,
  initiallyExpanded = false,
  lock,
  isBlocked,
  estimateBodyHeight,
  onHeightChange,
  onToggled,
}: ExpandingRowOptions): ExpandingRow {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const [animating, setAnimating] = useState(false);
  const [height] = useState(() => new Animated.Value(collapsedHeight));
  const bodyHeight = useRef<number | null>(null);
  const waitingToOpen = useRef(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { animationInProgress = false, animationStarted, animationFinished } = lock ?? {};

  const run = useCallback(
    (opening: boolean, body: number) => {
      height.setValue(collapsedHeight + (opening ? 0 : body));
      onHeightChange?.(opening ? body : -body);
      animateRowHeight(height, collapsedHeight + (opening ? body : 0), () => {
        busy.current = false;
        if (mounted.current) {
          setAnimating(false);
          if (!opening) setExpanded(false);
        }
        // Also when the row went away mid-way: the list must not stay locked.
        animationFinished?.();
      });
    },
    [height, collapsedHeight, onHeightChange, animationFinished],
  );

  const toggle = () => {
    if (animationInProgress || busy.current || isBlocked?.()) return;
    busy.current = true;
    animationStarted?.();
    const opening = !expanded;
    const known = bodyHeight.current ?? estimateBodyHeight?.() ?? null;
    height.setValue(collapsedHeight + (opening ? 0 : known ?? 0));
    setAnimating(true);
    if (opening) setExpanded(true);
    onToggled?.(opening);
    if (opening && known === null) waitingToOpen.current = true;
    else run(opening, known ?? 0);
  };

  const bodyMeasured = useCallback(
    (measured: number) => {
      bodyHeight.current = measured;
      if (waitingToOpen.current) {
        waitingToOpen.current = false;
        run(true, measured);
      }
    },
    [run],
  );

  const bodyChanged = useCallback((change: number) => {
    if (bodyHeight.current !== null) bodyHeight.current += change;
  }, []);

  const rowStyle = useMemo(() => (animating ? [clippedOverflow, { height }] : null), [animating, height]);
  // An opening body is drawn in a render after the tap's frame, which already starts the
  // row growing; a closing one goes at once, as the row stops being clipped.
  const opened = useDeferredValue(expanded);
  return { expanded: expanded && opened, rowStyle, toggle, bodyMeasured, bodyChanged };
}

/**
 * A box whose height follows `target`, animated, as a section opens, closes or
 * grows. `closing` stays true from the moment the target says closed until the
 * animation has ended, so the body can stay drawn until it is out of sight.
 */
export function useAnimatedHeight(target: number, open: boolean) {
  const [height] = useState(() => new Animated.Value(target));
  const shown = useRef(target);
  const [closing, setClosing] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    setClosing(!open);
  }
  useEffect(() => {
    if (shown.current === target) return undefined;
    shown.current = target;
    const animation = animateRowHeight(height, target, (finished) => {
      if (finished && !open) setClosing(false);
    });
    return () => animation.stop();
  }, [height, target, open]);
  return { height, closing };
}
