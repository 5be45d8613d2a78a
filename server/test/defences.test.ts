/*
 * Checks how the service holds its limits: failed sign-ins, posts per address, foreign origins,
 * altered ID tokens, response headers, slow or broken HTTP, forged Host headers, ill-formed text
 * and token expiry. Every suite runs servers of its own, because a limit or lifetime set low for
 * one would upset the others. Requests that fetch would not send, such as half a body, go out as
 * raw text. Several tests wait on real time and depend on the order of their requests.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import type { RunningServer } from '../src/server';
import { authorizeQuery, call, getWithHeaders, rawExchange, rawJson, signIn, squadBody, start, submitSignIn } from './helpers';

/**
 * Adds the given fields to the authorize defaults and posts them as a form. The body is a string,
 * for which fetch would announce plain text, so the content type is set by hand. Headers from the
 * caller come later and can override it. Manual redirects keep the 302 and its location readable.
 */
const postForm = (server: RunningServer, formPath: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${formPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: authorizeQuery(fields).toString(),
    redirect: 'manual',
  });

/**
 * The email address is built from the username, so different names also give different addresses,
 * and the two passwords match.
 */
const signUpFields = (username: string) => ({
  username,
  full_name: 'New Pilot',
  email: `${username}@vexil.test`,
  password: 'secret1',
  password2: 'secret1',
});

describe('sign-in attempt limits', () => {
  let server: RunningServer;
  // A window long enough for five password checks on a busy machine, short enough to wait out.
  before(async () => (server = await start({ signInWindowMs: 5000, signInFailuresPerAccount: 5 })));
  after(() => server.close());

  it('makes an account wait after wrong passwords, then takes the right one; other accounts go on', async () => {
    const statuses: number[] = [];
    // The attempts run one after another, so the position of each status is certain: the first
    // five are checked and fail with 401, the other fifteen are held back with 429. All of them
    // have to fit in the 5000 ms window.
    for (let i = 0; i < 20; i++) statuses.push((await submitSignIn(server, { username: 'demo', password: `guess-${i}` })).status);
    assert.deepEqual(statuses, [...Array(5).fill(401), ...Array(15).fill(429)]);

    // Sent through call so that the JSON body and the headers can be read. The name is in capitals
    // and the password is right, so a 429 shows that "DEMO" and "demo" share one count.
    const locked = await call(server, 'POST', '/main/v2/oauth/authorize', {
      raw: authorizeQuery({ username: 'DEMO', password: 'demo' }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(locked.status, 429, 'the right password waits too, whatever the case of the name');
    assert.equal(typeof locked.body.title, 'string');
    assert.match(locked.body.message, /try again in \d+ seconds/);
    assert.ok(Number(locked.headers.get('retry-after')) > 0);
    // The wait belongs to the account, not to the address: another user gets in from the same
    // place meanwhile.
    assert.equal((await submitSignIn(server, { username: 'rival', password: 'rival' })).status, 302);

    // The retry-after header is in seconds, so an answer of 4 means a wait of 4 * 1000 + 100 =
    // 4100 ms. The extra 100 ms keeps the next attempt clear of the edge.
    await sleep(Number(locked.headers.get('retry-after')) * 1000 + 100);
    assert.equal((await submitSignIn(server, { username: 'demo', password: 'demo' })).status, 302);
  });

  it('takes as long for an unknown username as for a wrong password', async () => {
    const timed = async (username: string) => {
      const started = performance.now();
      await submitSignIn(server, { username, password: 'not-it' });
      return performance.now() - started;
    };
    // Picks the middle value, index 2 of five, so one slow request does not sway the result. It
    // sorts the list it is given in place, which does no harm as the order is not needed again.
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const known: number[] = [];
    const unknown: number[] = [];
    // Five tries are the most that "rival" can make before answers turn to 429, which would come
    // back without the time being comparable; raising this count means raising the limit too.
    // Unknown names change each round, so none builds up failures. Taking turns spreads any load
    // on the machine over both lists.
    for (let i = 0; i < 5; i++) {
      known.push(await timed('rival'));
      unknown.push(await timed(`nobody-${i}`));
    }
    // With a median of 50 ms for the known name, the unknown one has to take more than 30 ms.
    // Skipping the password check for a missing account would show up as a much quicker answer.
    assert.ok(median(unknown) > median(known) * 0.6, `unknown ${median(unknown).toFixed(1)} ms, known ${median(known).toFixed(1)} ms`);
  });
});

describe('form posts per address', () => {
  let server: RunningServer;
  before(async () => (server = await start({ signInPostsPerAddress: 3, signUpsPerAddress: 2 })));
  after(() => server.close());

  it('answers 429 {title, message} past the limit of each form', async () => {
    // Every post names a different account, so the limit per account cannot be what causes the
    // 429.
    const cases: [string, (i: number) => Record<string, string>, number][] = [
      ['/main/v2/oauth/authorize', (i) => ({ username: `someone-${i}`, password: 'x' }), 3],
      ['/en/signup', (i) => signUpFields(`newbie${i}`), 2],
    ];
    // The sign-up row runs after the sign-in form has used up its allowance, and its first posts
    // must still pass, so the two forms have to be counted apart.
    for (const [formPath, fields, limit] of cases) {
      // Posts within the limit may fail or succeed; they just may not be 429. For sign-in, indexes
      // 0 to 2 pass and index 3 is the one refused.
      for (let i = 0; i < limit; i++) assert.notEqual((await postForm(server, formPath, fields(i))).status, 429, `${formPath} ${i}`);
      const refused = await postForm(server, formPath, fields(limit));
      assert.equal(refused.status, 429, formPath);
      const body = await refused.json();
      assert.equal(typeof body.title, 'string');
      assert.equal(typeof body.message, 'string');
    }
  });
});

describe('cross-origin form posts', () => {
  let server: RunningServer;
  before(async () => (server = await start()));
  after(() => server.close());

  it('refuses a post from another site and takes one from its own page', async () => {
    const own = new URL(server.url).origin;
    // Browsers send the text "null" as the origin of a page that has none to show, and it must not
    // count as missing. The third row has the right origin but is marked cross-site, so either
    // header is enough to refuse. The fourth differs only in host name, which makes it another
    // origin even on the same machine.
    const cases: [Record<string, string>, number][] = [
      [{ origin: 'https://evil.example' }, 403],
      [{ origin: 'null' }, 403],
      [{ origin: own, 'sec-fetch-site': 'cross-site' }, 403],
      [{ origin: own.replace('127.0.0.1', 'localhost') }, 403],
      [{ origin: own, 'sec-fetch-site': 'same-origin' }, 302],
    ];
    for (const [headers, status] of cases) {
      const signInPost = await postForm(server, '/main/v2/oauth/authorize', { username: 'demo', password: 'demo' }, headers);
      assert.equal(signInPost.status, status, `sign-in ${JSON.stringify(headers)}`);
      if (status === 403) assert.equal(signInPost.headers.get('location'), null);
      // In base 36 a random number reads "0." and then letters and digits; slice(2, 10) drops the
      // "0." and keeps up to eight of them. The accepted post needs a name that is still free.
      const signUpPost = await postForm(server, '/en/signup', signUpFields(`x${Math.random().toString(36).slice(2, 10)}`), headers);
      assert.equal(signUpPost.status, status, `sign-up ${JSON.stringify(headers)}`);
    }
  });
});

describe('ID tokens', () => {
  let server: RunningServer;
  before(async () => (server = await start()));
  after(() => server.close());

  // The server variable is read when login is called, so this can be defined before the hook has
  // started the server.
  const login = (body: Record<string, unknown>) => call(server, 'POST', '/api/users/login/brimlow/', { body });

  it('needs the access token issued with it', async () => {
    const { fragment } = await submitSignIn(server, { username: 'demo', password: 'demo', nonce: 'n-1' });
    const idToken = fragment.get('id_token');
    // JSON has no undefined, so the first case leaves the field out, while the others send null
    // and an empty text. None of the three may use up the ID token, as the login after the loop
    // still needs it.
    for (const accessToken of [undefined, null, '']) {
      assert.equal((await login({ id_token: idToken, access_token: accessToken, nonce: 'n-1' })).status, 401, String(accessToken));
    }
    assert.equal((await login({ id_token: idToken, access_token: fragment.get('access_token'), nonce: 'n-1' })).status, 200);
  });

  it('refuses a signature written with padding or in the other base64 alphabet', async () => {
    let found: { idToken: string; accessToken: string; nonce: string } | undefined;
    // Whether a signature contains "-" or "_" is chance, so new nonces are tried until one does,
    // up to 20 times. Without either character the second variant below would be the unchanged
    // token and would be accepted.
    for (let i = 0; i < 20 && !found; i++) {
      const nonce = `n-alpha-${i}`;
      const { fragment } = await submitSignIn(server, { username: 'rival', password: 'rival', nonce });
      const idToken = fragment.get('id_token')!;
      if (/[-_]/.test(idToken.split('.')[2])) found = { idToken, accessToken: fragment.get('access_token')!, nonce };
    }
    assert.ok(found, 'a signature with "-" or "_" in it');
    const { idToken, accessToken, nonce } = found;
    const [head, payload, signature] = idToken.split('.');
    // A lenient base64 decoder such as Node's Buffer reads all three variants as the same bytes as
    // the original. Refusing them takes a check on the written form of the signature, not just on
    // the decoded bytes.
    const variants = [
      `${head}.${payload}.${signature}=`,
      `${head}.${payload}.${signature.replace(/-/g, '+').replace(/_/g, '/')}`,
      `${head}.${payload}.${signature} `,
    ];
    for (const variant of variants) {
      assert.equal((await login({ id_token: variant, access_token: accessToken, nonce })).status, 401, variant);
    }
    // The untouched token comes last: it shows that the token was good all along and that the
    // variants did not use it up.
    assert.equal((await login({ id_token: idToken, access_token: accessToken, nonce })).status, 200);
  });
});

describe('security headers', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'vexil-dist-'));
  let server: RunningServer;
  before(async () => {
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Vexil app</title>');
    server = await start({ staticDir: dir });
  });
  // The server is closed before the directory it serves from is removed.
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps the app and the sign-in pages out of other sites\' frames, and every answer from being sniffed', async () => {
    // The directory holds nothing but index.html, so /authorize and /settings have no file of
    // their own and must be answered with 200 even so.
    for (const page of ['/', '/authorize', '/settings', `/main/v2/oauth/authorize?${authorizeQuery({})}`, '/en/signup', '/privacy']) {
      const res = await fetch(server.url + page);
      assert.equal(res.status, 200, page);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', page);
      // A missing header becomes an empty text here, which fails the match and reports the page.
      assert.match(res.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/, page);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', page);
    }
    const signInPolicy = (await fetch(`${server.url}/main/v2/oauth/authorize?${authorizeQuery({})}`)).headers.get('content-security-policy') ?? '';
    assert.match(signInPolicy, /form-action 'self'[^;]* vexil:/);
    assert.match(signInPolicy, /base-uri 'none'/);
    // Errors count as well: the list includes unknown addresses and one that cannot be decoded.
    for (const address of ['/api/cards/version/', '/api/nothing/', '/media/nothing.png', '/api/squads/%E0%A4%A/']) {
      assert.equal((await fetch(server.url + address)).headers.get('x-content-type-options'), 'nosniff', address);
    }
  });
});

describe('limits of the HTTP layer', () => {
  let server: RunningServer;
  before(async () => (server = await start({ requestTimeoutMs: 600 })));
  after(() => server.close());

  it('answers a half-sent body with 408 and closes the connection', async () => {
    // The header promises 100 bytes but only the 8 of {"deck": are sent, so the service is left
    // waiting for 92 more until its 600 ms run out.
    const { answer, closed, ms } = await rawExchange(
      server,
      'POST /api/squads/normalize/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"deck":',
      4000,
    );
    assert.ok(closed, `still open after ${ms} ms`);
    assert.match(answer, /^HTTP\/1\.1 408 /);
    assert.equal(typeof rawJson(answer).title, 'string');
  });

  it('answers over-large headers and malformed HTTP with {title, message}', async () => {
    // A header of 20,000 characters is more than the 16 KB Node accepts by default, and "Host x"
    // lacks its colon. Such requests fail while HTTP itself is being parsed, yet they owe the
    // caller the same JSON error.
    const cases: [string, string, number][] = [
      ['headers over the limit', `GET /api/cards/version/ HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
      ['not HTTP at all', 'HELLO THERE\r\n\r\n', 400],
      ['a broken header line', 'GET / HTTP/1.1\r\nHost x\r\n\r\n', 400],
    ];
    for (const [name, text, status] of cases) {
      const { answer } = await rawExchange(server, text);
      // The doubled backslash leaves an escaped dot in the pattern, so for 431 it reads ^HTTP/1\.1
      // 431 followed by a space.
      assert.match(answer, new RegExp(`^HTTP/1\\.1 ${status} `), name);
      const body = rawJson(answer);
      assert.deepEqual(Object.keys(body).sort(), ['message', 'title'], name);
    }
  });
});

describe('addresses the service builds', () => {
  it('come from the configured public address, else the one it listens on, whatever Host the request names', async () => {
    // The empty value stands for no configured address, in which case the server's own address is
    // expected.
    for (const publicUrl of ['https://vexil.example', '']) {
      const server = await start({ publicUrl });
      // The finally block closes this round's server even when an assertion throws; left open, it
      // could keep the test process from ending.
      try {
        // The closing slash makes sure that the host ends there, so a longer name that begins the
        // same way would not match.
        const expected = `${publicUrl || server.url}/`;
        const token = await signIn(server, 'demo');
        const squad = (await call(server, 'POST', '/api/squads/', { token, body: squadBody([{ pilot_card: 3, slots: [] }]) })).body;
        const forged = { host: 'evil.example', authorization: `Token ${token}` };
        for (const address of ['/api/cards/extensions/', `/api/squads/${squad.id}/export/halvane/`, `/squad_preview/${squad.id}`]) {
          const { status, body } = await getWithHeaders(server, address, forged);
          assert.equal(status, 200, address);
          // Both checks are needed: the forged host must be absent, and the right address must be
          // present, as a page without any address would pass the first one.
          assert.ok(!body.includes('evil.example'), `${address}: ${body.slice(0, 200)}`);
          assert.ok(body.includes(expected), `${address}: ${body.slice(0, 200)}`);
        }
        const { fragment } = await submitSignIn(server, { username: 'rival', password: 'rival' });
        // The claims are the middle of the three parts, encoded but not encrypted, so they can be
        // read without a key. The issuer has to be the address without a closing slash.
        const claims = JSON.parse(Buffer.from(fragment.get('id_token')!.split('.')[1], 'base64url').toString());
        assert.equal(claims.iss, publicUrl || server.url);
      } finally {
        await server.close();
      }
    }
  });
});

describe('stored text and account tokens', () => {
  let server: RunningServer;
  // The short lifetime holds for both tests, so the requests of the first one have to finish
  // within 500 ms of its sign-in.
  before(async () => (server = await start({ accountTokenLifetimeMs: 500 })));
  after(() => server.close());

  it('refuses a name with a lone surrogate instead of storing a changed one', async () => {
    const token = await signIn(server, 'demo');
    // Each text holds one half of a UTF-16 pair without the other. UTF-8 cannot express such a
    // half, and encoding would put a replacement character in its place, so the stored name would
    // differ from the one sent.
    const cases: [string, string, string, unknown][] = [
      ['squad name', 'POST', '/api/squads/', squadBody([], { name: 'Ace \uD83D' })],
      ['squad description', 'POST', '/api/squads/', squadBody([], { description: '\uDE00 escort' })],
      ['custom format name', 'POST', '/api/users/customformats/', { name: 'Duel \uDC00' }],
    ];
    for (const [name, method, address, body] of cases) {
      const res = await call(server, method, address, { token, body });
      assert.equal(res.status, 400, name);
      assert.equal(typeof res.body.message, 'string', name);
    }
    // Here the same two halves stand together and form one valid character, so the check may not
    // refuse surrogates as such.
    const kept = await call(server, 'POST', '/api/squads/', { token, body: squadBody([], { name: 'Ace \uD83D\uDE00' }) });
    assert.equal(kept.body.name, 'Ace \uD83D\uDE00', 'a whole pair is kept as it is');
  });

  it('ends an account token after its lifetime', async () => {
    const token = await signIn(server, 'rival');
    assert.equal((await call(server, 'GET', '/api/squads/', { token })).status, 200);
    // Waiting 600 ms passes the 500 ms lifetime by a margin, and the 200 just before shows that
    // the token had worked until then.
    await sleep(600);
    assert.equal((await call(server, 'GET', '/api/squads/', { token })).status, 401);
  });
});
