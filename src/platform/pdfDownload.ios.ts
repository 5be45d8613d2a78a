import { File, Paths } from 'expo-file-system';
import { Share } from 'react-native';

import { authorizationHeader, type PdfDownloadRequest, type PdfDownloadResult } from './pdfDownloadTypes';

export type { PdfDownloadRequest, PdfDownloadResult };

/** iOS has no download notice of its own: the app shows one while the file arrives. */
export const showsPdfProgress = true;

/**
 * Downloads the file into the app's documents, then offers it at once in the
 * share sheet so the player can keep it in Files or pass it on.
 */
/** The app writes only to its own documents: nothing to ask. */
export const storageAllowed = async (): Promise<boolean> => true;

export async function downloadPdf({ url, token, fileName }: PdfDownloadRequest): Promise<PdfDownloadResult> {
  let file: File;
  try {
    file = await File.downloadFileAsync(url, new File(Paths.document, fileName), {
      headers: authorizationHeader(token),
      idempotent: true,
    });
  } catch (error: unknown) {
    console.warn('The PDF download failed', error);
    return 'failed';
  }
  Share.share({ url: file.uri, message: 'Save PDF file' }).catch((error: unknown) =>
    console.warn('The share sheet could not be opened', error),
  );
  return 'saved';
}
