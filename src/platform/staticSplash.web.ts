/**
 * The web page draws the splash picture and the version text itself before
 * any script has run (the export puts them in the page). The app's splash
 * screen calls this once its own picture has loaded: the page's copy goes two
 * frames later, when the app's is on screen underneath, so nothing jumps.
 */
export function hideStaticSplash(): void {
  const splash = document.getElementById('static-splash');
  if (!splash) return;
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
}
