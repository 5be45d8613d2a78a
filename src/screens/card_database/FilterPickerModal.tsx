import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { cleanseBrimlowTags } from '../../cards';
import { Images, PickerList, SELECT_ONE, verticalScale } from '../../theme';
import type { FilterOption } from './searchForm';

export { SELECT_ONE };

/** The height of the list box: taller when it holds options. */
export const pickerListHeight = (optionCount: number) => verticalScale(optionCount > 0 ? 245 : 220);

export interface FilterPickerModalProps {
  readonly visible: boolean;
  readonly options: readonly FilterOption[];
  readonly onPick: (option: FilterOption) => void;
  readonly onClose: () => void;
}

const testIDs = { backdrop: 'filter-picker-backdrop', frame: 'filter-picker-list', background: 'filter-picker-background' };

/** A list of options over a dark backdrop. A press on an option picks it; a press anywhere else closes the list. */
export function FilterPickerModal({ visible, options, onPick, onClose }: FilterPickerModalProps) {
  const { t } = useTranslation('mobile');
  const rows = useMemo(
    () => options.map((option) => ({ key: option.value, label: option.label, spokenLabel: cleanseBrimlowTags(option.label) })),
    [options],
  );
  return (
    <PickerList
      visible={visible}
      options={rows}
      onPick={(_row, position) => onPick(options[position - 1])}
      onClose={onClose}
      onBackButton={onClose}
      backdropLabel={t('card-database.btn.close-picker', 'Close the list')}
      frameHeight={pickerListHeight(options.length)}
      rowHeight={verticalScale(48)}
      rowsGrow
      numberOfLines={2}
      background={Images.squadBuilder.gameFormat.gameFormatsBackground}
      testIDs={testIDs}
    />
  );
}
