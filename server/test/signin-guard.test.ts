/*
 * Tests the guards around signing in over real requests: limits on wrong passwords per address and
 * per account, and the checks of the Host and Origin headers. In the answers, 302 means the
 * sign-in went through, 401 that a password was checked and found wrong, and 429 that the guess
 * was turned away. The middle suite replaces the server's guard with one on a clock the tests move
 * by hand. Its tests build on the failures left by earlier ones, so they must run in order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SignInGuard } from '../src/limits';
import type { RunningServer } from '../src/server';
import { authorizeQuery, send, signInFrom, start } from './helpers';

/**
 * Turns [401, 429, 429] into { 401: 1, 429: 2 }, because which guesses of a burst get checked may
 * differ from run to run while the totals may not.
 */
const count = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((tally, s) => ({ ...tally, [s]: (tally[s] ?? 0) + 1 }), {});

describe('password guesses sent at once', () => {
  let server: RunningServer;
  before(async () => (server = await start()));
  after(() => server.close());

  it('lets ten of sixty parallel wrong passwords be checked and refuses the rest with 429', async () => {
    // The guesses overlap, so the guard has to count each one as it comes in. If it counted
    // failures only after the password check had finished, many more than ten could slip through
    // before the first was recorded.
    const answers = await Promise.all(Array.from({ length: 60 }, (_, i) => signInFrom(server, '127.0.0.1', 'demo', `guess-${i}`)));
    assert.deepEqual(count(answers.map((a) => a.status)), { 401: 10, 429: 50 });
    assert.ok(answers.filter((a) => a.status === 429).every((a) => a.retryAfter > 0));
  });

  it('does not take the right password when it comes 81st in a burst of 150', async () => {
    // This address has just used up its ten guesses on demo, yet ten more are checked for rival,
    // so the count is kept per account at an address. Index 80 is far beyond those ten, which is
    // why even the right password gets 429.
    const answers = await Promise.all(
      Array.from({ length: 150 }, (_, i) => signInFrom(server, '127.0.0.1', 'rival', i === 80 ? 'rival' : `guess-${i}`)),
    );
    assert.equal(answers[80].status, 429);
    assert.equal(answers.filter((a) => a.status === 302).length, 0);
    assert.equal(answers.filter((a) => a.status === 401).length, 10);
  });
});

describe('a stranger guessing at an account', () => {
  let server: RunningServer;
  // Only the tests move this clock, so waits can be checked to the millisecond without sleeping.
  let now = 1_000_000;
  // An address gets three free failures and then a delay that starts at 1000 ms. An account gets
  // five across its addresses, with a delay held to 4000 ms at most.
  const options = { windowMs: 60_000, freePerAddress: 3, delayMs: 1000, freePerAccount: 5, accountDelayMaxMs: 4000 };
  before(async () => {
    server = await start();
    // The same limits on a clock of the test's own.
    server.context.signIns = new SignInGuard(options, () => now);
  });
  after(() => server.close());

  it('slows down only its own address, progressively, while the owner signs in', async () => {
    const stranger = (password = 'nope') => signInFrom(server, '127.0.0.2', 'demo', password);
    const statuses = [];
    // Sent one after another, so the order is fixed. Refused guesses do not count as failures:
    // after these three refusals the first wait below is still 1 s.
    for (let i = 0; i < 6; i++) statuses.push((await stranger()).status);
    assert.deepEqual(statuses, [401, 401, 401, 429, 429, 429]);
    assert.equal((await signInFrom(server, '127.0.0.1', 'demo', 'demo')).status, 302, 'the owner is not locked out');

    // Each further guess waits twice as long as the one before: 1 s, 2 s, 4 s, ...
    const waits: number[] = [];
    // In each round a guess is refused, refused again 1 ms before its wait ends, and checked once
    // the wait is over. That new failure doubles the next wait. The four rounds move the clock by
    // 1 + 2 + 4 + 8 = 15 s, well inside the 60 s window, so no failure is forgotten on the way.
    for (let i = 0; i < 4; i++) {
      const refused = await stranger();
      assert.equal(refused.status, 429);
      waits.push(refused.retryAfter);
      // retryAfter is in seconds and the clock in milliseconds; taking off 1 stops just short of
      // the end of the wait.
      now += refused.retryAfter * 1000 - 1;
      assert.equal((await stranger()).status, 429, 'not a moment early');
      now += 1;
      assert.equal((await stranger()).status, 401);
    }
    assert.deepEqual(waits, [1, 2, 4, 8]);
    // Even the right password waits at that address (it might be the guess that hits).
    assert.equal((await stranger('demo')).status, 429);
  });

  it('slows the account down for new addresses once guesses come from many, never locking it', async () => {
    // Account-wide, demo has had 7 wrong passwords by now (more than 5): a new address waits its turn.
    const first = await signInFrom(server, '127.0.0.3', 'demo', 'demo');
    assert.equal(first.status, 429);
    // accountDelayMaxMs is 4000, so the account-wide wait cannot pass 4 s, unlike the one for a
    // single address, which reached 8 s above.
    assert.ok(first.retryAfter > 0 && first.retryAfter <= 4, `waits ${first.retryAfter} s`);
    // This address is let through because the owner signed in from it in the previous test, so
    // running this test alone would change the outcome.
    assert.equal((await signInFrom(server, '127.0.0.1', 'demo', 'demo')).status, 302, 'an address the owner signed in from goes on');
    now += first.retryAfter * 1000;
    assert.equal((await signInFrom(server, '127.0.0.3', 'demo', 'demo')).status, 302);
    assert.equal((await signInFrom(server, '127.0.0.4', 'rival', 'rival')).status, 302, 'other accounts go on');
  });

  it('forgets the guesses after a quiet window', async () => {
    // Ten minutes is far more than the 60 s window. The 401 shows that the guess reached the
    // password check again.
    now += 10 * 60_000;
    assert.equal((await signInFrom(server, '127.0.0.2', 'demo', 'nope')).status, 401);
  });
});

describe('the names the sign-in pages answer under', () => {
  let server: RunningServer;
  let port: number;
  before(async () => {
    // The public name and port differ from those the server listens on, so the cases can tell the
    // two apart.
    server = await start({ publicUrl: 'http://vexil.example:8443' });
    port = server.port;
  });
  after(() => server.close());

  // The password is right for demo, so an accepted sign-in answers 302 and any other status comes
  // from the header checks. The given headers are spread last, which lets a case set Host and
  // Origin itself.
  const form = (path: string, headers: Record<string, string>) =>
    send(server, 'POST', path, {
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: authorizeQuery({ username: 'demo', password: 'demo', full_name: 'X', email: 'x@vexil.test', password2: 'demo' }).toString(),
    });

  it('takes the public address and the loopback names for its port as Host, and no other', async () => {
    // Name and port must both match: the loopback address without a port, or with the next port,
    // gets 421. Letter case in the name makes no difference.
    const cases: [string, number][] = [
      ['evil.example', 421],
      [`evil.example:${port}`, 421],
      ['127.0.0.1', 421],
      [`127.0.0.1:${port + 1}`, 421],
      [`127.0.0.1:${port}`, 200],
      [`localhost:${port}`, 200],
      [`[::1]:${port}`, 200],
      ['vexil.example:8443', 200],
      ['VEXIL.example:8443', 200],
    ];
    for (const [host, status] of cases) {
      for (const path of [`/main/v2/oauth/authorize?${authorizeQuery({})}`, '/en/signup']) {
        const res = await send(server, 'GET', path, { headers: { host } });
        assert.equal(res.status, status, `${host} ${path}`);
        if (status === 421) assert.deepEqual(Object.keys(JSON.parse(res.body)).sort(), ['message', 'title']);
      }
    }
    // A rebinding page posting under its own name, with a matching Origin, gets no tokens.
    const forged = await form('/main/v2/oauth/authorize', { host: 'evil.example', origin: 'http://evil.example' });
    assert.equal(forged.status, 421);
    assert.equal(forged.headers.location, undefined);
  });

  it('takes form posts from the public address and the registered origins only', async () => {
    const cases: [Record<string, string>, number][] = [
      [{ host: 'vexil.example:8443', origin: 'http://vexil.example:8443' }, 302],
      [{ host: `127.0.0.1:${port}`, origin: 'http://127.0.0.1:9' }, 302],
      [{ host: `127.0.0.1:${port}`, origin: 'http://localhost:9' }, 302],
      [{ host: `127.0.0.1:${port}`, origin: `http://127.0.0.1:${port}` }, 302],
      [{ host: `127.0.0.1:${port}`, origin: `http://localhost:${port}` }, 403],
      [{ host: `127.0.0.1:${port}`, origin: 'http://evil.example' }, 403],
      [{ host: `127.0.0.1:${port}` }, 302],
    ];
    for (const [headers, status] of cases) {
      assert.equal((await form('/main/v2/oauth/authorize', headers)).status, status, JSON.stringify(headers));
    }
  });
});
