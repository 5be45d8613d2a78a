/**
 * The browser build's animation toolkit: values that timed animations move
 * frame by frame, interpolations of them (numbers, or strings such as "90deg"),
 * a clamped running total of a value's changes, an event handler that moves
 * values from a scroll, and a view whose style follows such values by writing
 * the page's style directly, without a render of what it holds. It does what
 * the app's screens ask of the platform's toolkit and no more, so that the
 * browser build carries neither that toolkit nor the node graph behind it.
 * Used by the browser variants of motion and stackMotion only.
 */
import { useCallback, useLayoutEffect, useRef, type ComponentProps, type Ref } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

type Listener = () => void;
type Output = number | string;
type Extrapolation = 'extend' | 'clamp' | 'identity';

export interface InterpolationConfig {
  inputRange: readonly number[];
  outputRange: readonly number[] | readonly string[];
  extrapolate?: Extrapolation;
  extrapolateLeft?: Extrapolation;
  extrapolateRight?: Extrapolation;
}

/** Something a view can follow: a value, or something worked out from one. */
abstract class MotionNode {
  abstract current(): Output;
  abstract follow(listener: Listener): () => void;

  interpolate(config: InterpolationConfig): MotionInterpolation {
    return new MotionInterpolation(this, config);
  }
}

/** Where `x` falls on the piecewise linear map from `inputs` to `outputs`. */
function interpolateNumber(x: number, inputs: readonly number[], outputs: readonly number[], left: Extrapolation, right: Extrapolation): number {
  let i = 1;
  while (i < inputs.length - 1 && inputs[i] < x) i += 1;
  const [inFrom, inTo, outFrom, outTo] = [inputs[i - 1], inputs[i], outputs[i - 1], outputs[i]];
  let at = x;
  if (at < inFrom) {
    if (left === 'identity') return at;
    if (left === 'clamp') at = inFrom;
  }
  if (at > inTo) {
    if (right === 'identity') return at;
    if (right === 'clamp') at = inTo;
  }
  if (inTo === inFrom) return at <= inFrom ? outFrom : outTo;
  return outFrom + ((outTo - outFrom) * (at - inFrom)) / (inTo - inFrom);
}

const NUMBER = /[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?/gi;

class MotionInterpolation extends MotionNode {
  private readonly numbers: readonly (readonly number[])[] | null;

  constructor(
    private readonly source: MotionNode,
    private readonly config: InterpolationConfig,
  ) {
    super();
    const { outputRange } = config;
    // String outputs ("0deg" to "360deg") interpolate each number in them, in the first one's form.
    this.numbers = typeof outputRange[0] === 'string' ? (outputRange as readonly string[]).map((s) => (s.match(NUMBER) ?? []).map(Number)) : null;
  }

  current(): Output {
    const { inputRange, outputRange, extrapolate = 'extend' } = this.config;
    const left = this.config.extrapolateLeft ?? extrapolate;
    const right = this.config.extrapolateRight ?? extrapolate;
    const x = Number(this.source.current());
    const numbers = this.numbers;
    if (!numbers) return interpolateNumber(x, inputRange, outputRange as readonly number[], left, right);
    let k = 0;
    return (outputRange[0] as string).replace(NUMBER, () => {
      const at = k;
      k += 1;
      return String(interpolateNumber(x, inputRange, numbers.map((n) => n[at]), left, right));
    });
  }

  follow(listener: Listener): () => void {
    return this.source.follow(listener);
  }
}

/**
 * The source's changes added up and held between `min` and `max`: it moves as
 * the source moves, and stops at either end until the source turns back.
 */
class MotionDiffClamp extends MotionNode {
  private last: number;
  private value: number;

  constructor(
    private readonly source: MotionNode,
    private readonly min: number,
    private readonly max: number,
  ) {
    super();
    this.last = Number(source.current());
    this.value = this.last;
  }

  current(): number {
    const now = Number(this.source.current());
    this.value = Math.min(Math.max(this.value + now - this.last, this.min), this.max);
    this.last = now;
    return this.value;
  }

  follow(listener: Listener): () => void {
    return this.source.follow(listener);
  }
}

interface Running {
  stop(): void;
}

class MotionValue extends MotionNode {
  private listeners = new Set<Listener>();
  /** The animation moving the value, if one is. */
  running: Running | null = null;

  constructor(private value: number) {
    super();
  }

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

  stopAnimation(callback?: (value: number) => void): void {
    this.running?.stop();
    callback?.(this.value);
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

const easeInOut = Easing.inOut(Easing.ease);

/** Moves `value` to `toValue` over `duration` milliseconds after `delay`, one step a frame. */
function timing(value: MotionValue, { toValue, duration = 500, easing = easeInOut, delay = 0 }: TimingConfig) {
  let frame: number | null = null;
  let wait: ReturnType<typeof setTimeout> | null = null;
  let done: EndCallback | undefined;
  const end = (finished: boolean) => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (wait !== null) clearTimeout(wait);
    frame = null;
    wait = null;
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
      const begin = () => {
        wait = null;
        const startedAt = performance.now();
        const step = () => {
          const progress = duration > 0 ? Math.min(1, (performance.now() - startedAt) / duration) : 1;
          value.move(from + (toValue - from) * easing(progress));
          if (progress < 1) frame = requestAnimationFrame(step);
          else end(true);
        };
        if (duration > 0) frame = requestAnimationFrame(step);
        else step();
      };
      if (delay > 0) wait = setTimeout(begin, delay);
      else begin();
    },
    stop: () => {
      if (value.running === running) end(false);
    },
  };
}

/** A value held between `min` and `max` that moves by as much as `value` moves. */
const diffClamp = (value: MotionNode, min: number, max: number) => new MotionDiffClamp(value, min, max);

/** Sets each value named in `mapping` from the same place in the event (`{ nativeEvent: { contentOffset: { y: value } } }`). */
function assign(mapping: unknown, from: unknown): void {
  if (mapping instanceof MotionValue) {
    if (typeof from === 'number') mapping.setValue(from);
  } else if (mapping && typeof mapping === 'object' && from && typeof from === 'object') {
    for (const [key, inner] of Object.entries(mapping)) assign(inner, (from as Record<string, unknown>)[key]);
  }
}

/** A handler that moves the values its mapping names from the arguments it is called with. */
function event(argMapping: readonly unknown[], config?: { listener?: (...args: unknown[]) => void }) {
  return (...args: unknown[]) => {
    argMapping.forEach((mapping, i) => assign(mapping, args[i]));
    config?.listener?.(...args);
  };
}

type StyleRecord = Record<string, unknown>;

/** The style with every followed value replaced by where it stands now. */
function resolve(style: StyleRecord): StyleRecord {
  const out: StyleRecord = {};
  for (const [key, value] of Object.entries(style)) {
    if (key === 'transform' && Array.isArray(value)) {
      out.transform = value.map((entry: StyleRecord) =>
        Object.fromEntries(Object.entries(entry).map(([k, v]) => [k, v instanceof MotionNode ? v.current() : v])),
      );
    } else out[key] = value instanceof MotionNode ? value.current() : value;
  }
  return out;
}

/** The style's keys that hold followed values, with those values. */
function followedIn(style: StyleRecord): { keys: string[]; nodes: MotionNode[] } {
  const keys: string[] = [];
  const nodes: MotionNode[] = [];
  for (const [key, value] of Object.entries(style)) {
    const inKey =
      key === 'transform' && Array.isArray(value)
        ? (value as StyleRecord[]).flatMap((entry) => Object.values(entry).filter((v): v is MotionNode => v instanceof MotionNode))
        : value instanceof MotionNode
          ? [value]
          : [];
    if (inKey.length > 0) {
      keys.push(key);
      nodes.push(...inKey);
    }
  }
  return { keys, nodes };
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

const UNITLESS = new Set(['opacity', 'zIndex', 'flex', 'flexGrow', 'flexShrink']);

/** How the page's style writes a followed key's value. */
const cssValue = (key: string, value: unknown): string =>
  key === 'transform' ? cssTransform(value) : typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);

/**
 * A view whose style may hold followed values (its height, opacity or
 * transform, say): between renders their changes are written to the page's
 * style directly.
 */
function MotionView({ style, ref, ...props }: ComponentProps<typeof View> & { ref?: Ref<View> }) {
  const node = useRef<View | null>(null);
  const flat = (StyleSheet.flatten(style) ?? {}) as StyleRecord;
  const { nodes } = followedIn(flat);
  const latest = useRef(flat);
  useLayoutEffect(() => {
    latest.current = flat;
  });
  useLayoutEffect(() => {
    if (nodes.length === 0) return undefined;
    const write = () => {
      // In the browser a view's handle is its page element.
      const el = node.current as unknown as HTMLElement | null;
      if (!el) return;
      const now = resolve(latest.current);
      const target = el.style as unknown as Record<string, string>;
      for (const key of followedIn(latest.current).keys) target[key] = cssValue(key, now[key]);
    };
    const stops = nodes.map((f) => f.follow(write));
    return () => stops.forEach((stop) => stop());
  });
  const setRef = useCallback(
    (view: View | null) => {
      node.current = view;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
  return <View {...props} ref={setRef} style={resolve(flat)} />;
}

export const browserMotion = {
  Value: MotionValue,
  timing,
  diffClamp,
  event,
  View: MotionView,
};
