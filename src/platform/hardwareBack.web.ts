/** A browser has no back button of its own for the app: its Back is taken by the history instead. */
export function addHardwareBackListener(_listener: () => boolean): () => void {
  return () => undefined;
}
