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

/** `refused`: the player did not allow storage, nothing was downloaded. */
export type PdfDownloadResult = 'saved' | 'refused' | 'failed';

export const authorizationHeader = (token: string) => ({ Authorization: `Token ${token}` });
