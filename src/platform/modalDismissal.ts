/**
 * Whether work that follows closing a modal waits for the modal's dismissal
 * callback (after its fade-out) instead of running at once. iOS cannot present
 * anything new while a modal is still fading out; elsewhere it runs at once.
 */
export const followUpWaitsForModalDismissal = false;
