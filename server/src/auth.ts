/** Passwords, service tokens and the ID tokens of the local account provider. */
import { createHash, randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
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

// A hash of nothing anyone knows, checked when the username is unknown, so that
// a wrong name costs as long as a wrong password.
let decoyHash: Promise<string> | undefined;

/** Checks a password for a user that may not exist, in the same time either way. */
export async function passwordMatches(password: string, stored: string | undefined): Promise<boolean> {
  if (stored !== undefined) return verifyPassword(password, stored);
  decoyHash ??= hashPassword(randomBytes(16).toString('base64url'));
  await verifyPassword(password, await decoyHash);
  return false;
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

const tokenCutoff = (lifetimeMs: number) => new Date(Date.now() - lifetimeMs).toISOString();

/** Issues a service account token; only its hash is kept. Tokens past their lifetime are swept here. */
export function issueServiceToken(db: Db, userId: number, lifetimeMs: number): string {
  const token = b64url(randomBytes(32));
  db.prepare('DELETE FROM tokens WHERE created_at <= ?').run(tokenCutoff(lifetimeMs));
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    sha256(token).toString('hex'),
    userId,
    now(),
  );
  return token;
}

/** The user of an account token issued less than `lifetimeMs` ago. */
export function userForToken(db: Db, token: string, lifetimeMs: number): User | undefined {
  if (!token || token.length > 200) return undefined;
  return db
    .prepare(
      `SELECT u.id, u.username, u.email, u.full_name, u.language FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.created_at > ?`,
    )
    .get(sha256(token).toString('hex'), tokenCutoff(lifetimeMs)) as User | undefined;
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

// ID tokens: compact JWTs signed with HMAC-SHA256.

const atHash = (accessToken: string) => b64url(sha256(accessToken).subarray(0, 16));

export async function issueIdToken(secret: Buffer, user: User, nonce: string, issuer: string) {
  const accessToken = b64url(randomBytes(24));
  const idToken = await new SignJWT({ nonce, at_hash: atHash(accessToken), preferred_username: user.username })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(issuer)
    .setSubject(String(user.id))
    .setAudience(CLIENT_ID)
    .setIssuedAt()
    .setExpirationTime(`${ID_TOKEN_LIFETIME_S}s`)
    .setJti(randomUUID())
    .sign(secret);
  return { idToken, accessToken };
}

/** Three parts of base64url text without padding: anything else is not a token this provider wrote. */
const COMPACT_JWT = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

/**
 * The user an ID token speaks for, when this provider signed it as `issuer` for
 * the client, it has not expired, it carries `nonce`, the access token issued
 * with it is given and it has not been used before. Each token signs in once.
 */
export async function redeemIdToken(
  db: Db,
  secret: Buffer,
  issuer: string,
  idToken: string,
  accessToken: string,
  nonce: string,
): Promise<number | null> {
  if (!accessToken || !COMPACT_JWT.test(idToken)) return null;
  let claims;
  try {
    ({ payload: claims } = await jwtVerify(idToken, secret, {
      algorithms: ['HS256'],
      typ: 'JWT',
      issuer,
      audience: CLIENT_ID,
      requiredClaims: ['sub', 'exp', 'iat', 'jti', 'nonce', 'at_hash'],
    }));
  } catch {
    return null;
  }
  if (claims.nonce !== nonce) return null;
  const expected = Buffer.from(atHash(accessToken));
  const given = Buffer.from(String(claims.at_hash));
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  const nowS = Math.floor(Date.now() / 1000);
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
