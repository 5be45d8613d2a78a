import Constants from 'expo-constants';

/** The app's version as its build manifest gives it. */
export const appVersion: string = Constants.expoConfig?.version ?? '';
