/**
 * The browser build's animation toolkit of the stacks' screen changes: a value
 * that timed animations move frame by frame, its linear interpolation, and a
 * view whose transform and opacity follow such values by writing the page's
 * style directly, without a render of the screen it holds. The stacks use no
 * more than this; the platform's full toolkit (and the animated lists, scroll
 * views and pictures it brings along) stays with the screens that use it.
 */
import { useLayoutEffect, useRef, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View, type Animated } from 'react-native';

export { Easing as StackEasing } from 'react-native';

type Listener = () => void;

/** Something a view can follow: a value or an interpolation of one. */
interface Followed {
  current(): number;
  follow(listener: Listener): () => void;
}

interface InterpolationConfig {
  inputRange: readonly [number, number];
  outputRange: readonly [number, number];
}

class MotionInterpolation implements Followed {
  constructor(
    private readonly source: Followed,
    private readonly config: InterpolationConfig,
  ) {}

  current(): number {
    const [inFrom, inTo] = this.config.inputRange;
    const [outFrom, outTo] = this.config.outputRange;
    const t = inTo === inFrom ? 0 : (this.source.current() - inFrom) / (inTo - inFrom);
    return outFrom + (outTo - outFrom) * t;
  }

  follow(listener: Listener): () => void {
    return this.source.follow(listener);
  }
}

interface Running {
  stop(): void;
}

class MotionValue implements Followed {
  private listeners = new Set<Listener>();
  /** The animation moving the value, if one is. */
  running: Running | null = null;

  constructor(private value: number) {}

  current(): number {
    return this.value;
  }

  follow(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Moves the value at once; an animation moving it stops. */
  setValue(value: number): void {
    this.running?.stop();
    this.move(value);
  }

  move(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  stopAnimation(): void {
    this.running?.stop();
  }

  interpolate(config: InterpolationConfig): MotionInterpolation {
    return new MotionInterpolation(this, config);
  }
}

interface TimingConfig {
  toValue: number;
  duration?: number;
  easing?: (t: number) => number;
  delay?: number;
  useNativeDriver?: boolean;
}

type EndCallback = (result: { finished: boolean }) => void;

/** Moves `value` to `toValue` over `duration` milliseconds, one step a frame. */
function timing(value: MotionValue, { toValue, duration = 500, easing = (t) => t }: TimingConfig) {
  let frame: number | null = null;
  let done: EndCallback | undefined;
  const end = (finished: boolean) => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    if (value.running === running) value.running = null;
    const callback = done;
    done = undefined;
    callback?.({ finished });
  };
  const running: Running = { stop: () => end(false) };
  return {
    start(callback?: EndCallback) {
      value.running?.stop();
      value.running = running;
      done = callback;
      const from = value.current();
      const startedAt = performance.now();
      const step = () => {
        const progress = duration > 0 ? Math.min(1, (performance.now() - startedAt) / duration) : 1;
        value.move(from + (toValue - from) * easing(progress));
        if (progress < 1) frame = requestAnimationFrame(step);
        else end(true);
      };
      if (duration > 0) frame = requestAnimationFrame(step);
      else step();
    },
    stop: () => {
      if (value.running === running) end(false);
    },
  };
}

const isFollowed = (x: unknown): x is Followed =>
  x instanceof MotionValue || x instanceof MotionInterpolation;

type StyleRecord = Record<string, unknown>;

/** The style with every followed value replaced by where it stands now. */
function resolve(style: StyleRecord): StyleRecord {
  const out: StyleRecord = {};
  for (const [key, value] of Object.entries(style)) {
    if (key === 'transform' && Array.isArray(value)) {
      out.transform = value.map((entry: StyleRecord) =>
        Object.fromEntries(Object.entries(entry).map(([k, v]) => [k, isFollowed(v) ? v.current() : v])),
      );
    } else out[key] = isFollowed(value) ? value.current() : value;
  }
  return out;
}

/** The values a style follows. */
function followedIn(style: StyleRecord): Followed[] {
  const found: Followed[] = [];
  for (const [key, value] of Object.entries(style)) {
    if (key === 'transform' && Array.isArray(value)) {
      for (const entry of value as StyleRecord[]) for (const v of Object.values(entry)) if (isFollowed(v)) found.push(v);
    } else if (isFollowed(value)) found.push(value);
  }
  return found;
}

const cssTransform = (transform: unknown): string =>
  Array.isArray(transform)
    ? transform
        .map((entry: StyleRecord) =>
          Object.entries(entry)
            .map(([k, v]) => (typeof v === 'number' && k.startsWith('translate') ? `${k}(${v}px)` : `${k}(${String(v)})`))
            .join(' '),
        )
        .join(' ')
    : '';

/**
 * A view whose style may hold followed values (in its transform or opacity):
 * between renders their changes are written to the page's style directly.
 */
function MotionView({ style, ...props }: ComponentProps<typeof View>) {
  const node = useRef<View>(null);
  const flat = (StyleSheet.flatten(style) ?? {}) as StyleRecord;
  const followed = followedIn(flat);
  const latest = useRef(flat);
  useLayoutEffect(() => {
    latest.current = flat;
  });
  useLayoutEffect(() => {
    if (followed.length === 0) return undefined;
    const write = () => {
      // In the browser a view's handle is its page element.
      const el = node.current as unknown as HTMLElement | null;
      if (!el) return;
      const now = resolve(latest.current);
      if ('transform' in now) el.style.transform = cssTransform(now.transform);
      if ('opacity' in now) el.style.opacity = String(now.opacity);
    };
    const stops = followed.map((f) => f.follow(write));
    return () => stops.forEach((stop) => stop());
  });
  return <View {...props} ref={node} style={resolve(flat)} />;
}

type Motion = Pick<typeof Animated, 'Value' | 'timing' | 'View'>;

export const StackMotion = {
  Value: MotionValue,
  timing,
  View: MotionView as ComponentType,
} as unknown as Motion;
