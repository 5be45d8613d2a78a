export { SavedSquadsScreen } from './SavedSquadsScreen';
export { SavedSquadListItem, type SavedSquadListItemProps } from './SavedSquadListItem';
export { SquadDetailsScreen } from './SquadDetailsScreen';
export { pointsLimitText } from './SquadSummaryBlock';
export { ShareScreen, squadPreviewUrl, CLIPBOARD_NOTICE_MS, PDF_PROGRESS_HIDE_MS } from './ShareScreen';
export { QrCodeModal, type QrCodeModalProps } from './QrCodeModal';
export { squadPdfFileName, safeFileNamePart } from './squadPdfFileName';
export { SharedSquadScreen } from './SharedSquadScreen';
