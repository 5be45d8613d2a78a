/**
 * Runs `work` once what has just been committed is on screen, and answers a
 * function that cancels it: the browser draws a frame after its animation frame
 * callbacks, and a task queued from one runs after that frame.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
