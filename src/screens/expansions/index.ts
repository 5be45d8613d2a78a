export { ExpansionsListScreen } from './ExpansionsListScreen';
export { ExpansionDetailsScreen } from './ExpansionDetailsScreen';
export { ExpansionListItem, type ExpansionListItemProps } from './ExpansionListItem';
export { ExpansionCounter, type ExpansionCounterProps, type CountStep } from './ExpansionCounter';
