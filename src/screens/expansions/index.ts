export { ExpansionsListScreen } from './ExpansionsListScreen';
export { ExpansionListItem, type ExpansionListItemProps } from './ExpansionListItem';
export { ExpansionCounter, type ExpansionCounterProps, type CountStep } from './ExpansionCounter';
