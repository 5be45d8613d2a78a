export * from './randomBytes';
export * from './unsecureRandomBytes';
export * from './browser';
export * from './deviceName';
export * from './authRedirectUri';
export * from './authSession';
export * from './modalDismissal';
