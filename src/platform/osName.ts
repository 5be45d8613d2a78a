import { Platform } from 'react-native';

/** The system the app runs on, as React Native names it ("ios", "android", "web"). */
export const osName: string = Platform.OS;
