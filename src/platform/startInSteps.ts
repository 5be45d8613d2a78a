/**
 * Runs the start's steps in order. On a phone the app's root view must be
 * registered by the time the bundle has run, so the steps run at once.
 */
export function startInSteps(steps: readonly (() => void)[]): void {
  for (const step of steps) step();
}
