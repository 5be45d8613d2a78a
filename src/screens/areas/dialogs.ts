// The menu's dialogs, with the theme's kit that every later area draws with; see ../lazyScreens.ts.
export { ActionModal } from '../../theme';
