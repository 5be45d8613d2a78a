/**
 * Runs `work` once what has just been committed is on screen, and answers a
 * function that cancels it. Phones draw on their own thread: the work runs at
 * once.
 */
export function afterNextPaint(work: () => void): () => void {
  work();
  return () => {};
}
