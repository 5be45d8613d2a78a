import { tagsRegex } from '../../theme';

/** A name as a screen reader should say it: without its markup tags. */
export const plainName = (name: string | null | undefined): string => (name ?? '').replace(tagsRegex, '').trim();
