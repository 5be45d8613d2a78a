import { Images, PickerButton as KitPickerButton, scale, verticalScale } from '../../theme';

export interface PickerButtonProps {
  readonly label: string;
  readonly onPress: () => void;
}

/** Opens a filter's picker: the label on a framed picture, with small up and down arrows at its right. */
export function PickerButton({ label, onPress }: PickerButtonProps) {
  return (
    <KitPickerButton
      label={label}
      onPress={() => onPress()}
      width={scale(250)}
      height={verticalScale(44)}
      background={Images.squadBuilder.gameFormat.gameFormatPicketBackground}
    />
  );
}
