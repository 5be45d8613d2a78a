/**
 * iOS cannot present a browser sheet or push a screen while a modal is still
 * fading out, so work that follows closing a modal waits for its dismissal.
 */
export const followUpWaitsForModalDismissal = true;
