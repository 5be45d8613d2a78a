import { authorizationHeader, type PdfDownloadRequest, type PdfDownloadResult } from './pdfDownloadTypes';

export type { PdfDownloadRequest, PdfDownloadResult };

/** The browser shows its download only once the file is complete: the app shows progress until then. */
export const showsPdfProgress = true;

/** Fetches the file and hands it to the browser as a download under the given name. */
/** Nothing to ask: the file goes where the app may always write. */
export const storageAllowed = async (): Promise<boolean> => true;

export async function downloadPdf({ url, token, fileName }: PdfDownloadRequest): Promise<PdfDownloadResult> {
  let blob: Blob;
  try {
    const response = await fetch(url, { headers: authorizationHeader(token), credentials: 'omit' });
    if (response.status !== 200) return 'failed';
    blob = await response.blob();
  } catch (error: unknown) {
    console.warn('The PDF download failed', error);
    return 'failed';
  }
  const address = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }));
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click is handled; free the bytes after that.
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
  return 'saved';
}
