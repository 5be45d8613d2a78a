export * from './randomBytes';
export * from './unsecureRandomBytes';
export * from './browser';
export * from './deviceName';
export * from './authRedirectUri';
