/** iOS closes a pushed screen by a swipe from the left edge. */
export const platformSwipeBack = true;
