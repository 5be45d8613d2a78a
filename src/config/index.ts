/**
 * Build-time settings. Expo inlines EXPO_PUBLIC_* variables when the bundle is
 * built, so each value is fixed for the life of a build and read once here.
 */

const env = (name: string): string | undefined => {
  // Expo's bundler replaces `process.env.EXPO_PUBLIC_*` member expressions
  // literally, so each variable must be spelled out in full below.
  switch (name) {
    case 'EXPO_PUBLIC_USE_API_MOCKS':
      return process.env.EXPO_PUBLIC_USE_API_MOCKS;
    case 'EXPO_PUBLIC_USE_DEBUG_INSPECTOR':
      return process.env.EXPO_PUBLIC_USE_DEBUG_INSPECTOR;
    case 'EXPO_PUBLIC_SERVICE_HOST':
      return process.env.EXPO_PUBLIC_SERVICE_HOST;
    case 'EXPO_PUBLIC_AUTH_HOST':
      return process.env.EXPO_PUBLIC_AUTH_HOST;
    case 'EXPO_PUBLIC_WEB_REDIRECT_URI':
      return process.env.EXPO_PUBLIC_WEB_REDIRECT_URI;
    case 'EXPO_PUBLIC_PRIVACY_POLICY_URL':
      return process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL;
    case 'EXPO_PUBLIC_ANALYTICS_URL':
      return process.env.EXPO_PUBLIC_ANALYTICS_URL;
    case 'EXPO_PUBLIC_CRASH_REPORT_DSN':
      return process.env.EXPO_PUBLIC_CRASH_REPORT_DSN;
    default:
      return undefined;
  }
};

const flag = (value: string | undefined) => value === '1' || value === 'true';
const stripSlash = (url: string) => url.replace(/\/+$/, '');

export const DEFAULT_HOST = 'http://127.0.0.1:8000';

export const apiMocksEnabled: boolean = flag(env('EXPO_PUBLIC_USE_API_MOCKS'));
export const debugInspectorEnabled: boolean = flag(env('EXPO_PUBLIC_USE_DEBUG_INSPECTOR'));

/** The squad-builder service; the API lives under `/api`. */
export const serviceHost: string = stripSlash(env('EXPO_PUBLIC_SERVICE_HOST') || DEFAULT_HOST);
export const apiBaseUrl: string = `${serviceHost}/api`;

/** The account provider's pages (sign-in, sign-up). */
export const authHost: string = stripSlash(env('EXPO_PUBLIC_AUTH_HOST') || DEFAULT_HOST);

export const authClientId = 'vexil-web-portal';
/** Where the provider sends its answer on phones (the app's own scheme). */
export const authRedirectUri = 'vexil://authorize';
/**
 * Where the provider sends its answer in the web build: a page of the web app
 * itself. Empty means "the web app's own origin + /authorize", worked out at run time.
 */
export const webAuthRedirectUri: string = env('EXPO_PUBLIC_WEB_REDIRECT_URI') || '';

export const privacyPolicyUrl: string =
  env('EXPO_PUBLIC_PRIVACY_POLICY_URL') || `${serviceHost}/privacy`;
export const privacyPolicyLabelKey = 'credits.link.privacy-policy';

/** Where usage reports are sent in batches; empty sends none. */
export const analyticsUrl: string = env('EXPO_PUBLIC_ANALYTICS_URL') || '';

/** The crash reporter's key on phones; empty leaves the crash reporter off. */
export const crashReportDsn: string = env('EXPO_PUBLIC_CRASH_REPORT_DSN') || '';
