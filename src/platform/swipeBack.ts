/** Whether the platform's stacks close a screen by a swipe from the left edge. Android and the web: no. */
export const platformSwipeBack = false;
