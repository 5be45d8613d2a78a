export interface PdfDownloadRequest {
  /** The export's address. */
  readonly url: string;
  /** The account token, sent as the one header of the request. */
  readonly token: string;
  /** A plain file name, already safe for the device's file system. */
  readonly fileName: string;
  /** The squad's name, for the system's download notice. */
  readonly squadName: string;
}

export type PdfDownloadResult = 'saved' | 'failed';

export const authorizationHeader = (token: string) => ({ Authorization: `Token ${token}` });
