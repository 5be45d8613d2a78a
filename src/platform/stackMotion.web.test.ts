/*
 * Runs the browser toolkit's `Value` and `timing` under Jest's fake clock, so a test chooses how
 * far an animation has got. The first test follows a value through an interpolation to its target;
 * the second follows the callback given to `start` through each way of being cut short.
 */
import { StackMotion } from './stackMotion.web';

// The browser toolkit's values and timings (its view writes the page's style, which the journeys check).

beforeEach(() => jest.useFakeTimers());
// Puts the real clock back, so later code in this run does not wait on timers nobody advances.
afterEach(() => jest.useRealTimers());

describe('the stacks\' animation toolkit in the browser', () => {
  it('moves a value to its target over the duration, with the easing, and reports a finished end', () => {
    const value = new StackMotion.Value(0);
    const slide = value.interpolate({ inputRange: [0, 1], outputRange: [390, 0] });
    const done = jest.fn();
    StackMotion.timing(value, { toValue: 1, duration: 200, easing: (t) => t * t, useNativeDriver: false }).start(done);
    jest.advanceTimersByTime(100);
    // Halfway in time the easing gives 0.5 * 0.5 = 0.25, so the slide stands near 390 * 0.75 =
    // 292.5. Linear motion would give about 195, which the lower bound of 250 rules out.
    const halfway = (slide as unknown as { current(): number }).current();
    expect(halfway).toBeGreaterThan(250);
    expect(halfway).toBeLessThan(390);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(150);
    expect((slide as unknown as { current(): number }).current()).toBe(0);
    expect(done).toHaveBeenCalledWith({ finished: true });
  });

  it('reports an unfinished end when stopped, or when the value is set or another animation takes it over', () => {
    const value = new StackMotion.Value(1);
    const stopped = jest.fn();
    const animation = StackMotion.timing(value, { toValue: 0, duration: 200, useNativeDriver: false });
    animation.start(stopped);
    jest.advanceTimersByTime(50);
    animation.stop();
    expect(stopped).toHaveBeenCalledWith({ finished: false });

    const overtaken = jest.fn();
    StackMotion.timing(value, { toValue: 0, duration: 200, useNativeDriver: false }).start(overtaken);
    const next = jest.fn();
    StackMotion.timing(value, { toValue: 1, duration: 100, useNativeDriver: false }).start(next);
    // Starting `next` on the same value ends the earlier animation at once, before the clock
    // moves.
    expect(overtaken).toHaveBeenCalledWith({ finished: false });
    value.setValue(0.5);
    expect(next).toHaveBeenCalledWith({ finished: false });
    // Runs well past the 100 ms of `next`: an ended animation must not report a second time.
    jest.advanceTimersByTime(300);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
