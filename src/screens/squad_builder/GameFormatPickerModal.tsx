import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { Images, PickerButton as KitPickerButton, PickerList, scale, verticalScale } from '../../theme';

/** Height of one row of the list, the first row included. */
export const PICKER_ROW_HEIGHT = verticalScale(55);
/** The list's frame grows with its rows up to six of them; longer lists scroll inside it. */
export const PICKER_MAX_HEIGHT = verticalScale(330);
export const PICKER_WIDTH = scale(300);

/** The frame's height for a list of `formatCount` formats (plus the "- Select One -" row). */
export const pickerFrameHeight = (formatCount: number): number =>
  Math.min(PICKER_ROW_HEIGHT * (formatCount + 1), PICKER_MAX_HEIGHT);

export interface PickerFormat {
  readonly name: string;
}

export interface GameFormatPickerModalProps {
  readonly shouldBeVisible: boolean;
  /** A tap beside the list, or on its first row. */
  readonly onClose: () => void;
  /** A format row at position k (k ≥ 1: the format at index k - 1). */
  readonly onPick: (position: number) => void;
  readonly gameFormats: readonly PickerFormat[];
  /** Where the list drops down from: the picker button's top, in window coordinates. */
  readonly top?: number;
}

const testIDs = { backdrop: 'format-picker-backdrop', frame: 'format-picker-frame', row: 'format-picker-row' };

/** The drop-down list of formats over a dark backdrop; the first row only names the list. */
export const GameFormatPickerModal = memo(function GameFormatPickerModal({
  shouldBeVisible,
  onClose,
  onPick,
  gameFormats,
  top = verticalScale(200),
}: GameFormatPickerModalProps) {
  const { t } = useTranslation('mobile');
  const options = useMemo(() => gameFormats.map((f, i) => ({ key: String(i + 1), label: f.name })), [gameFormats]);
  return (
    <PickerList
      visible={shouldBeVisible}
      options={options}
      onPick={(_option, position) => onPick(position)}
      onClose={onClose}
      backdropLabel={t('squad-builder.format-picker.close', 'Close the list of formats')}
      frameHeight={pickerFrameHeight(gameFormats.length)}
      rowHeight={PICKER_ROW_HEIGHT}
      align="left"
      width={PICKER_WIDTH}
      top={top}
      background={Images.squadBuilder.gameFormat.gameFormatsBackground}
      testIDs={testIDs}
    />
  );
});

export interface PickerButtonProps {
  readonly title: string;
  readonly accessibilityLabel: string;
  readonly onPress: (top: number) => void;
}

/** The closed picker: the selected format's name and the arrows; reports where it stands when tapped. */
export function PickerButton({ title, accessibilityLabel, onPress }: PickerButtonProps) {
  return (
    <KitPickerButton
      label={title}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      width={PICKER_WIDTH}
      height={PICKER_ROW_HEIGHT}
      align="left"
      background={Images.squadBuilder.gameFormat.gameFormatPicketBackground}
      testID="format-picker-button"
    />
  );
}
