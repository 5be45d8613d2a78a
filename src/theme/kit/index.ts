export { ThemedText, textVariants, type TextVariant, type ThemedTextProps } from './ThemedText';
export {
  LabeledButton,
  type LabeledButtonProps,
  type FramedButtonProps,
  type LinkButtonProps,
  type IconButtonProps,
} from './LabeledButton';
export { DialogFrame, type DialogFrameProps, type DialogAction } from './DialogFrame';
export { Checkbox, checkboxPicture, type CheckboxProps } from './Checkbox';
export {
  PickerList,
  PickerButton,
  PickerArrows,
  SELECT_ONE,
  type PickerListProps,
  type PickerButtonProps,
  type PickerOption,
  type PickerTestIDs,
} from './Picker';
export {
  useExpandingRow,
  useAnimatedHeight,
  useRowAnimationLock,
  animateRowHeight,
  ROW_ANIMATION_MS,
  ROW_ANIMATION_DELAY_MS,
  type ExpandingRow,
  type ExpandingRowOptions,
  type RowAnimationLock,
} from './expandingRow';
export { LoadFailure, type LoadFailureProps } from './LoadFailure';
export { useFixedRows, type FixedRows } from './fixedRows';
