/** The theme gallery is a check of the web build only; phones always start the app. */
export function galleryRequested(): boolean {
  return false;
}
