export * from './createActions';
export * from './requestState';
