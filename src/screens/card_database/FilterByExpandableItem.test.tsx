/*
 * Checks the height sum of a filter section by itself, then the timing with which the mounted
 * section reaches it. The second part runs on fake timers and reads the height from the drawn
 * style, stepping the clock to points before, during and after the animation. It also follows when
 * the body is mounted and removed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { verticalScale } from '../../theme';
import { EXPAND_DELAY_MS, EXPAND_DURATION_MS, FilterByExpandableItem, expandableItemHeight } from './FilterByExpandableItem';

describe('expandableItemHeight', () => {
  // The expected values are written out as numbers, so a change to the component's constants fails
  // here. Three chips need two rows, hence the two times 30.
  it.each([
    ['collapsed, whatever it holds', false, 3, true, verticalScale(70)],
    ['expanded without chips or range', true, 0, false, verticalScale(130)],
    ['expanded with a cost range', true, 0, true, verticalScale(250)],
    // Chips two to a row, rounded up; the chip rows are scaled once more with the sum.
    ['expanded with three chips and a range', true, 3, true, verticalScale(250 + 2 * verticalScale(30))],
    ['expanded with two chips', true, 2, false, verticalScale(130 + verticalScale(30))],
  ])('%s', (_name, expanded, chips, range, height) => {
    expect(expandableItemHeight(expanded, chips, range)).toBeCloseTo(height, 6);
  });
});

describe('FilterByExpandableItem', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const view = (enabled: boolean, chipCount: number) => (
    <FilterByExpandableItem
      title="Ship"
      enabled={enabled}
      onToggle={() => {}}
      chipCount={chipCount}
      hasCostRange
      testID="section"
    >
      <Text>body</Text>
    </FilterByExpandableItem>
  );
  // The style is an array holding the animated height, so it is flattened at each call to give the
  // current value.
  const height = () => StyleSheet.flatten(screen.getByTestId('section').props.style).height as number;
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('animates its height 50 ms after a change, over 300 ms, also when the chips change while open', () => {
    const { rerender } = render(view(false, 0));
    expect(height()).toBeCloseTo(verticalScale(70));
    // A closed body is hidden from accessibility queries, so a plain query would miss it even if
    // mounted. Including hidden elements proves it is absent.
    expect(screen.queryByText('body', { includeHiddenElements: true })).toBeNull();

    rerender(view(true, 0));
    expect(screen.getByText('body')).toBeTruthy();
    // With a delay of 50 ms and a duration of 300 ms, the clock stands at 40 here, before the
    // start; then at 190, part of the way; then at 490, past the end at 350.
    wait(EXPAND_DELAY_MS - 10);
    expect(height()).toBeCloseTo(verticalScale(70));
    wait(EXPAND_DURATION_MS / 2);
    expect(height()).toBeGreaterThan(verticalScale(70));
    expect(height()).toBeLessThan(verticalScale(250));
    wait(EXPAND_DURATION_MS);
    expect(height()).toBeCloseTo(verticalScale(250));

    rerender(view(true, 3));
    wait(EXPAND_DELAY_MS + EXPAND_DURATION_MS + 20);
    expect(height()).toBeCloseTo(expandableItemHeight(true, 3, true));

    // Closing keeps the body drawn until the section has shut.
    rerender(view(false, 3));
    // At 200 ms the closing is half done and the body must still be there; 300 ms later it must be
    // gone.
    wait(EXPAND_DELAY_MS + EXPAND_DURATION_MS / 2);
    expect(screen.getByText('body', { includeHiddenElements: true })).toBeTruthy();
    wait(EXPAND_DURATION_MS);
    expect(height()).toBeCloseTo(verticalScale(70));
    expect(screen.queryByText('body', { includeHiddenElements: true })).toBeNull();
  });
});
