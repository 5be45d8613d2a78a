import { Analytics } from '../../app/analytics';
import { openBrowserTab } from '../../platform';

/** Opens the expansion's web page in a browser tab; a page that cannot be opened goes to the crash log only. */
export function openExpansionPage(url: string | null | undefined): Promise<void> {
  return openBrowserTab(url ?? '').catch((error: unknown) => {
    const reason = error instanceof Error ? error.message : String(error);
    Analytics.logError(`Could not open the expansion page ${String(url)}: ${reason}`);
  });
}
