export * from './randomBytes';
export * from './unsecureRandomBytes';
export * from './browser';
