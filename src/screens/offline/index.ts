export { SearchNeedsServiceNote, ShareOfflineNote, StoredSquadNote } from './OfflineNotes';
