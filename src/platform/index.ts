export * from './randomBytes';
export * from './unsecureRandomBytes';
