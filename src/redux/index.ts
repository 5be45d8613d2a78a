export * from './createActions';
export * from './requestState';
export * from './requestSlice';
