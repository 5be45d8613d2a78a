export { OfflineNote, SearchNeedsServiceNote, StoredSquadNote } from './OfflineNotes';
