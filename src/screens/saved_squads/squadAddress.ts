import { serviceHost } from '../../config';

/** The squad's public preview page: the service's own address, without a trailing slash. */
export const squadPreviewUrl = (squadId: string) => `${serviceHost}/squad_preview/${encodeURIComponent(squadId)}`;
