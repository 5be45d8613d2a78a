import Constants from 'expo-constants';

/** The app's version, from its build manifest (which takes it from package.json). */
export const appVersion: string = Constants.expoConfig?.version ?? '';
