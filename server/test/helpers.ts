/*
 * Starts a service for a test and speaks to it as a client, at three levels: fetch for ordinary
 * calls, Node's http module for headers or source addresses that fetch does not allow, and a bare
 * socket for hand-written bytes. A test usually awaits start, passes the server to signIn for a
 * token, and gives that token to call. HTTP error statuses are returned as values for the test to
 * judge, except in signIn, which throws when either of its steps fails. The caller closes the
 * server.
 */
import http from 'node:http';
import net from 'node:net';
import { type RunningServer, startServer } from '../src/server';
import type { Settings } from '../src/settings';

/**
 * Nothing has to listen at this address, since the helpers read redirects without following them.
 */
export const WEB_RETURN = 'http://127.0.0.1:9/authorize';

/**
 * Port 0 lets the system choose a free port and the database lives in memory, so test files can
 * run side by side without sharing state. Overrides are spread last, so a test can pass a file
 * path to keep its data.
 */
export async function start(overrides: Partial<Settings> = {}): Promise<RunningServer> {
  return startServer({ port: 0, host: '127.0.0.1', database: ':memory:', webRedirectUri: WEB_RETURN, staticDir: '/nonexistent', ...overrides });
}

/**
 * T is the caller's claim about the body and is not checked at run time.
 */
export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

/**
 * Sends one request and answers whatever status comes back; it rejects when the connection fails
 * or a JSON body cannot be parsed.
 */
export async function call<T = any>(
  server: RunningServer,
  method: string,
  path: string,
  { token, body, raw, headers = {} }: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> } = {},
): Promise<Answer<T>> {
  // raw is sent exactly as given and wins over body, which allows malformed JSON; even an empty
  // raw string counts as given. Redirects stay visible as their 3xx status, and the caller's
  // headers are spread last so that they can replace the defaults.
  const res = await fetch(server.url + path, {
    method,
    headers: {
      ...(body !== undefined || raw !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Token ${token}` } : {}),
      ...headers,
    },
    body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
    redirect: 'manual',
  });
  // The content type decides the shape of the body: parsed JSON, a string for text types, and
  // otherwise a Buffer, as for a PDF or an answer without the header.
  const type = res.headers.get('content-type') ?? '';
  const parsed = type.includes('json') ? await res.json() : type.startsWith('text') ? await res.text() : Buffer.from(await res.arrayBuffer());
  return { status: res.status, body: parsed as T, headers: res.headers };
}

/**
 * Both the query and the sign-in form use these parameters. The given fields come last, so they
 * add the user name and password and can replace any default, such as the nonce.
 */
export function authorizeQuery(fields: Record<string, string>) {
  return new URLSearchParams({
    display: 'popup',
    scope: 'openid profile email',
    response_type: 'id_token token',
    client_id: 'vexil-web-portal',
    redirect_uri: 'vexil://authorize',
    state: 'Pixel 3',
    nonce: 'n0nce-01',
    ...fields,
  });
}

/** Posts the sign-in form; answers the redirect's fragment parameters (or the page when there is none). */
export async function submitSignIn(server: RunningServer, fields: Record<string, string>) {
  const res = await fetch(`${server.url}/main/v2/oauth/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: authorizeQuery(fields).toString(),
    redirect: 'manual',
  });
  const location = res.headers.get('location') ?? '';
  const hash = location.includes('#') ? location.slice(location.indexOf('#') + 1) : '';
  return { status: res.status, location, fragment: new URLSearchParams(hash), page: await res.text() };
}

/** The whole sign-in: form, redirect, service login. Answers the service token. */
export async function signIn(server: RunningServer, username = 'demo', password = username, nonce = `n-${Math.random()}`) {
  // The same nonce goes into the form and into the login call below, and is new for each sign-in
  // unless given. The password defaults to the user name.
  const { fragment, status } = await submitSignIn(server, { username, password, nonce });
  // A refused form gives no tokens, so stopping here names the step that failed instead of letting
  // the login fail for want of them.
  if (status !== 302) throw new Error(`sign-in form answered ${status}`);
  const login = await call(server, 'POST', '/api/users/login/brimlow/', {
    body: { id_token: fragment.get('id_token'), access_token: fragment.get('access_token'), nonce },
  });
  if (login.status !== 200) throw new Error(`login answered ${login.status}`);
  return login.body.token as string;
}

/**
 * A valid squad by default; extra is spread last and may replace any field, the deck included.
 */
export const squadBody = (deck: { pilot_card: number; slots: (number | null)[] }[], extra: Record<string, unknown> = {}) => ({
  name: 'Test squad',
  deck,
  game_format: '1',
  faction: 1,
  ...extra,
});

/** Sends raw bytes and answers what came back once the service closes the connection (or after `waitMs`). */
export function rawExchange(server: RunningServer, text: string, waitMs = 5000): Promise<{ answer: string; closed: boolean; ms: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(server.port, '127.0.0.1');
    let answer = '';
    // Destroying the socket also raises its close event, but the promise is already settled by
    // then, so closed stays false.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ answer, closed: false, ms: Date.now() - started });
    }, waitMs);
    // Decoding byte by byte means a chunk boundary cannot split a character.
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    // Node raises close after error, so the timer is still cleared once the promise has been
    // rejected.
    socket.on('error', reject);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ answer, closed: true, ms: Date.now() - started });
    });
    // Node holds the text back until the connection is up. The client does not end its side, so a
    // close before the timeout comes from the service.
    socket.write(text);
  });
}

/** The JSON body of a raw HTTP answer. */
export const rawJson = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

/** A GET with headers fetch will not send (Host, say). */
export function getWithHeaders(server: RunningServer, path: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
      let body = '';
      // Makes the stream hold back a character split between two chunks, which joining separately
      // decoded chunks would garble.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
  });
}

/**
 * A request with headers fetch will not send (Host, Origin) and from a chosen
 * loopback address (127.0.0.2, say), so that tests can speak for other clients.
 */
export function send(
  server: RunningServer,
  method: string,
  path: string,
  { headers = {}, body, from }: { headers?: Record<string, string>; body?: string; from?: string } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    // localAddress sets the address the service sees as the client; left undefined, the system
    // picks it. Without a shared agent, every request opens its own connection.
    const req = http.request(
      { host: '127.0.0.1', port: server.port, method, path, headers, localAddress: from, agent: false },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Posts the sign-in form from a loopback address; answers the status and Retry-After. */
export async function signInFrom(server: RunningServer, from: string, username: string, password: string) {
  const res = await send(server, 'POST', '/main/v2/oauth/authorize', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: authorizeQuery({ username, password }).toString(),
    from,
  });
  // A missing Retry-After becomes 0, so callers can compare numbers without checking for the
  // header.
  return { status: res.status, retryAfter: Number(res.headers['retry-after'] ?? 0) };
}
