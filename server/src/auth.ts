/** Passwords, service tokens and the ID tokens of the local account provider. */
import { createHash, createHmac, randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { type Db, getMeta, now, setMeta } from './db';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number, options: object) => Promise<Buffer>;
const SCRYPT = { N: 16384, r: 8, p: 1 };

export const CLIENT_ID = 'vexil-web-portal';
export const APP_REDIRECT_URI = 'vexil://authorize';
const ID_TOKEN_LIFETIME_S = 600;

const b64url = (buf: Buffer) => buf.toString('base64url');
const sha256 = (text: string) => createHash('sha256').update(text).digest();

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${b64url(salt)}$${b64url(hash)}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64url'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(expected, actual);
}

/** The provider's signing secret: the setting, or one generated on first start and kept in the database. */
export function signingSecret(db: Db, configured: string): Buffer {
  if (configured) return Buffer.from(configured, 'utf8');
  let stored = getMeta(db, 'auth_secret');
  if (!stored) {
    stored = b64url(randomBytes(32));
    setMeta(db, 'auth_secret', stored);
  }
  return Buffer.from(stored, 'base64url');
}

export interface User {
  id: number;
  username: string;
  email: string;
  full_name: string;
  language: string;
}

/** Issues a service account token; only its hash is kept. */
export function issueServiceToken(db: Db, userId: number): string {
  const token = b64url(randomBytes(32));
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    sha256(token).toString('hex'),
    userId,
    now(),
  );
  return token;
}

export function userForToken(db: Db, token: string): User | undefined {
  if (!token || token.length > 200) return undefined;
  return db
    .prepare(
      'SELECT u.id, u.username, u.email, u.full_name, u.language FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?',
    )
    .get(sha256(token).toString('hex')) as User | undefined;
}

export function revokeServiceToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(sha256(token).toString('hex'));
}

/** "Token X" from Authorization, else from X-Authorization. */
export function tokenFromHeaders(headers: Record<string, string | string[] | undefined>): string {
  for (const name of ['authorization', 'x-authorization']) {
    const raw = headers[name];
    const value = Array.isArray(raw) ? raw[0] : raw;
    const match = value && /^Token\s+(\S+)\s*$/i.exec(value);
    if (match) return match[1];
  }
  return '';
}

// ID tokens: a compact JWT signed with HMAC-SHA256 (header.payload.signature).

interface IdTokenClaims {
  iss: string;
  sub: string;
  aud: string;
  nonce: string;
  iat: number;
  exp: number;
  jti: string;
  at_hash: string;
  preferred_username: string;
}

const atHash = (accessToken: string) => b64url(sha256(accessToken).subarray(0, 16));

export function issueIdToken(secret: Buffer, user: User, nonce: string, issuer: string) {
  const accessToken = b64url(randomBytes(24));
  const iat = Math.floor(Date.now() / 1000);
  const claims: IdTokenClaims = {
    iss: issuer,
    sub: String(user.id),
    aud: CLIENT_ID,
    nonce,
    iat,
    exp: iat + ID_TOKEN_LIFETIME_S,
    jti: randomUUID(),
    at_hash: atHash(accessToken),
    preferred_username: user.username,
  };
  const head = b64url(Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));
  const body = b64url(Buffer.from(JSON.stringify(claims)));
  const signature = b64url(createHmac('sha256', secret).update(`${head}.${body}`).digest());
  return { idToken: `${head}.${body}.${signature}`, accessToken };
}

/**
 * The user an ID token speaks for, when this provider signed it for the client,
 * it has not expired, it carries `nonce`, the access token belongs to it and it
 * has not been used before. Each token signs in once.
 */
export function redeemIdToken(db: Db, secret: Buffer, idToken: string, accessToken: string, nonce: string): number | null {
  const parts = idToken.split('.');
  if (parts.length !== 3) return null;
  const expected = createHmac('sha256', secret).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: IdTokenClaims;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as IdTokenClaims;
  } catch {
    return null;
  }
  const nowS = Math.floor(Date.now() / 1000);
  if (claims.aud !== CLIENT_ID || typeof claims.exp !== 'number' || claims.exp < nowS) return null;
  if (typeof claims.nonce !== 'string' || claims.nonce !== nonce) return null;
  if (accessToken && claims.at_hash !== atHash(accessToken)) return null;
  const redeem = db.transaction(() => {
    db.prepare('DELETE FROM used_id_tokens WHERE expires_at < ?').run(nowS);
    const inserted = db
      .prepare('INSERT OR IGNORE INTO used_id_tokens (jti, expires_at) VALUES (?, ?)')
      .run(String(claims.jti), claims.exp);
    return inserted.changes === 1;
  });
  if (!redeem()) return null;
  const userId = Number(claims.sub);
  return Number.isSafeInteger(userId) ? userId : null;
}

export const USERNAME_PATTERN = /^[A-Za-z0-9_.-]{3,30}$/;

export async function createUser(
  db: Db,
  fields: { username: string; email: string; fullName: string; password: string },
): Promise<User> {
  const hash = await hashPassword(fields.password);
  const info = db
    .prepare('INSERT INTO users (username, email, full_name, language, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(fields.username, fields.email, fields.fullName, 'en-us', hash, now());
  return { id: Number(info.lastInsertRowid), username: fields.username, email: fields.email, full_name: fields.fullName, language: 'en-us' };
}

export function findUserByName(db: Db, username: string) {
  return db
    .prepare('SELECT id, username, email, full_name, language, password_hash FROM users WHERE username = ?')
    .get(username) as (User & { password_hash: string }) | undefined;
}

export function findUserById(db: Db, id: number) {
  return db.prepare('SELECT id, username, email, full_name, language FROM users WHERE id = ?').get(id) as User | undefined;
}
