/*
 * Moves animation values by hand, by an event or by a timed animation, then reads the result back
 * without rendering a view. Derived nodes work out their result only when read, from the source's
 * value at that moment. Timers are faked, so a timed animation advances only when a test advances
 * the clock.
 */
import { browserMotion as Motion, type InterpolationConfig } from './browserMotion';

// The browser toolkit's values, interpolations and handlers (its view writes the page's style, which the journeys check).

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const at = (node: { current(): number | string }) => node.current();

describe('the browser animation toolkit', () => {
  // Third-from-last style of case traced: input 2 falls between 1 and 3, halfway from 10 to 0,
  // which gives 5. The first row gives 390 - 390 * 0.25 = 292.5.
  it.each<[string, InterpolationConfig, number, number | string]>([
    ['between two points', { inputRange: [0, 1], outputRange: [390, 0] }, 0.25, 292.5],
    ['past the range, extended', { inputRange: [0, 1], outputRange: [0, 10] }, 2, 20],
    ['past the range, clamped', { inputRange: [0, 1], outputRange: [0, 10], extrapolate: 'clamp' }, -1, 0],
    ['on the right piece of several', { inputRange: [0, 1, 3], outputRange: [0, 10, 0] }, 2, 5],
    ['inside strings, in the first one\'s form', { inputRange: [0, 1], outputRange: ['0deg', '360deg'] }, 0.5, '180deg'],
  ])('interpolates %s', (_, config, input, expected) => {
    const value = new Motion.Value(input);
    expect(at(value.interpolate(config))).toBe(expected);
  });

  it('holds the clamped total of a value\'s moves, turning back at once at either end', () => {
    const scroll = new Motion.Value(0);
    const hidden = Motion.diffClamp(scroll, 0, 70);
    // The read after every move is part of the test, since a clamped total adds the change since
    // its last read. From 30 to 200 it stops at 70, then 180 takes off 20 at once and gives 50. A
    // single read at the end would give 70, not 60.
    const seen = [30, 200, 180, 150, 400, 390].map((y) => {
      scroll.setValue(y);
      return at(hidden);
    });
    expect(seen).toEqual([30, 70, 50, 20, 70, 60]);
  });

  it('moves the values an event mapping names, and ignores what the event lacks', () => {
    const y = new Motion.Value(0);
    const listener = jest.fn();
    const onScroll = Motion.event([{ nativeEvent: { contentOffset: { y } } }], { listener });
    onScroll({ nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    expect(at(y)).toBe(120);
    // The mapping finds no contentOffset here, so y keeps 120, yet the listener still runs.
    onScroll({ nativeEvent: {} });
    expect(at(y)).toBe(120);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('waits out a delay before moving, and a stop during the delay ends it unfinished', () => {
    const height = new Motion.Value(40);
    const done = jest.fn();
    Motion.timing(height, { toValue: 140, duration: 300, delay: 50, useNativeDriver: false }).start(done);
    // 40 ms is inside the 50 ms delay, so no step has run.
    jest.advanceTimersByTime(40);
    expect(at(height)).toBe(40);
    jest.advanceTimersByTime(400);
    expect(at(height)).toBe(140);
    expect(done).toHaveBeenCalledWith({ finished: true });

    const stopped = jest.fn();
    const animation = Motion.timing(height, { toValue: 0, duration: 300, delay: 50, useNativeDriver: false });
    animation.start(stopped);
    // Stopping clears the pending delay and calls the callback at once, leaving the value at 140.
    animation.stop();
    jest.advanceTimersByTime(400);
    expect(at(height)).toBe(140);
    expect(stopped).toHaveBeenCalledWith({ finished: false });
  });
});
