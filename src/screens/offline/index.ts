export { SearchNeedsServiceNote, StoredSquadNote } from './OfflineNotes';
