// The start's part of the theme, then the rest.
export * from './start';
export { ApplicationStyles } from './ApplicationStyles';
export { pickPath, stringifyProp, findBy, findById, unicodeCharToString } from './helpers';
export { launchUrl } from './launchUrl';
export { ActionModal, type ActionModalProps } from './components/ActionModal';
export { BackButton, type BackButtonProps, type MenuNavigation } from './components/BackButton';
export { ProgressCircle, TURN_DURATION_MS } from './components/ProgressCircle';
export { ItalicText, getSplittedTexts, italicRegex, tagsRegex, type ItalicTextProps } from './components/ItalicText';
export { FramedScreen, type FramedScreenProps } from './components/FramedScreen';
export { SignInRequired, type SignInRequiredProps } from './components/SignInRequired';
export * from './kit';
