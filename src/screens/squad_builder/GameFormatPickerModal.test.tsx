/*
 * Checks how tall the format picker's frame gets and which presses count as a pick or as a close.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { createMemoryTranslations } from '../../app/i18n';
import { verticalScale } from '../../theme';
import { GameFormatPickerModal, pickerFrameHeight } from './GameFormatPickerModal';

/**
 * Names count from 1, so "Format 2" is also the row at position 2.
 */
const formats = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `Format ${i + 1}` }));

// Rows are 55 units: 2 formats make 3 rows, 165; 5 make 6 rows, exactly the 330 cap; 6 would need
// 385 and are cut to 330.
it.each([
  [2, 165],
  [5, 330],
  [6, 330],
  [12, 330],
])('frames %i formats (plus the first row) in %i units', (count, units) => {
  // Compared loosely because multiplying a scaled row can differ from scaling the total in the
  // last digits.
  expect(pickerFrameHeight(count)).toBeCloseTo(verticalScale(units));
  render(
    <I18nextProvider i18n={createMemoryTranslations()}>
      <GameFormatPickerModal shouldBeVisible gameFormats={formats(count)} onPick={jest.fn()} onClose={jest.fn()} />
    </I18nextProvider>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('format-picker-frame').props.style).height).toBeCloseTo(verticalScale(units));
});

it('picks by position, and closes from the backdrop or the first row without a pick', () => {
  const onPick = jest.fn();
  const onClose = jest.fn();
  render(
    <I18nextProvider i18n={createMemoryTranslations()}>
      <GameFormatPickerModal shouldBeVisible gameFormats={formats(2)} onPick={onPick} onClose={onClose} />
    </I18nextProvider>,
  );
  fireEvent.press(screen.getByText('- Select One -'));
  expect(onPick).not.toHaveBeenCalled();
  expect(onClose).toHaveBeenCalledTimes(1);
  // Cleared so the next check on `onClose` concerns the format press alone.
  onClose.mockClear();

  fireEvent.press(screen.getByRole('button', { name: 'Format 2' }));
  expect(onPick).toHaveBeenCalledWith(2);
  // Closing after a pick is left to the owner of the modal.
  expect(onClose).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Close the list of formats' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
