/** The router's navigate and back action types (the navigation slice's own). */
export const NAVIGATE_ACTION = 'Navigation/NAVIGATE';
export const BACK_ACTION = 'Navigation/BACK';
