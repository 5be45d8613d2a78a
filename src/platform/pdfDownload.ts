import { PermissionsAndroid, Platform } from 'react-native';

import { authorizationHeader, type PdfDownloadRequest, type PdfDownloadResult } from './pdfDownloadTypes';

export type { PdfDownloadRequest, PdfDownloadResult };

/** The system's download list shows its own notice, so the app shows none. */
export const showsPdfProgress = false;

// From Android 10 on, the download folder takes files without the storage
// permission, and the permission can no longer be granted at all.
const SCOPED_STORAGE_API = 29;

/** Whether the app may write to the download folder; asks the player when it does not know yet. */
export async function storageAllowed(): Promise<boolean> {
  if (typeof Platform.Version === 'number' && Platform.Version >= SCOPED_STORAGE_API) return true;
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(permission)) return true;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

/**
 * Downloads the file into the download folder through the system's download
 * manager, which lists it and shows a notice when it is complete.
 */
export async function downloadPdf({ url, token, fileName, squadName }: PdfDownloadRequest): Promise<PdfDownloadResult> {
  try {
    // Loaded on first use, so that a build without the native module still starts.
    const { default: ReactNativeBlobUtil } = await import('react-native-blob-util');
    const response = await ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: `Vexil: ${squadName}`,
        description: `Squad ${squadName} PDF.`,
        mime: 'application/pdf',
        mediaScannable: true,
        path: `${ReactNativeBlobUtil.fs.dirs.DownloadDir}/${fileName}`,
      },
    }).fetch('GET', url, authorizationHeader(token));
    const status = response.info()?.status;
    return status === undefined || status === 200 ? 'saved' : 'failed';
  } catch (error: unknown) {
    console.warn('The PDF download failed', error);
    return 'failed';
  }
}
