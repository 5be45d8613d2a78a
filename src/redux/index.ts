export * from './createActions';
export * from './deepFreeze';
export * from './requestState';
export * from './requestSlice';
