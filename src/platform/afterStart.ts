/**
 * What only the screens after the main menu use, offered apart from index.ts:
 * the start's bundle takes everything index.ts offers, and in the browser build
 * this (and the lists it brings along) comes with the lazily loaded screens.
 */
export * from './motion';
