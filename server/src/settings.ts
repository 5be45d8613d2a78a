import path from 'node:path';

export interface Settings {
  port: number;
  host: string;
  /** A file path, or ":memory:". */
  database: string;
  /** Signs the ID tokens of the local account provider; generated and kept in the database when empty. */
  authSecret: string;
  demoPassword: string;
  rivalPassword: string;
  /** The web app's sign-in return address. */
  webRedirectUri: string;
  /** The built web app, served at "/" when the folder exists. */
  staticDir: string;
  /** Origin put in front of picture and page addresses; empty means "the Host the request came to". */
  publicUrl: string;
  /** Directory of the sample content, translations and SVG sources. */
  dataDir: string;
  /** Print one line per request. */
  logRequests: boolean;
}

export const repoRoot = path.resolve(import.meta.dirname, '..', '..');
export const defaultDataDir = path.join(repoRoot, 'server', 'data');

export function settingsFromEnv(env: Record<string, string | undefined> = process.env): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 8000 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const host = env.HOST || '127.0.0.1';
  return {
    port,
    host,
    database: env.DATABASE || path.join(repoRoot, 'server', '.data', 'vexil.sqlite'),
    authSecret: env.AUTH_SECRET || '',
    demoPassword: env.DEMO_PASSWORD || 'demo',
    rivalPassword: env.RIVAL_PASSWORD || 'rival',
    webRedirectUri: env.WEB_REDIRECT_URI || `http://127.0.0.1:${port}/authorize`,
    staticDir: path.resolve(repoRoot, env.STATIC_DIR || 'dist'),
    publicUrl: (env.PUBLIC_URL || '').replace(/\/+$/, ''),
    dataDir: env.DATA_DIR ? path.resolve(env.DATA_DIR) : defaultDataDir,
    logRequests: env.LOG_REQUESTS === '1',
  };
}
