/*
 * Walks sign-in over real HTTP: the authorize form is fetched and posted, the redirect brings back
 * an ID token and an access token in its fragment, and the login endpoint trades both, plus the
 * nonce, for an account token. One server serves the whole suite, so accounts and used ID tokens
 * left by one test are still there for the next. The nonce given to the form has to be given again
 * at login. Refusals are checked next to the successes, so that a 401 or 400 can be put down to
 * the one value that was changed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../src/server';
import { WEB_RETURN, authorizeQuery, call, signIn, start, submitSignIn } from './helpers';

describe('sign-in', () => {
  let server: RunningServer;
  before(async () => (server = await start()));
  after(() => server.close());

  it('runs the whole round trip: form, redirect fragment, login, token accepted, logout, token refused', async () => {
    const page = await fetch(`${server.url}/main/v2/oauth/authorize?${authorizeQuery({})}`);
    assert.equal(page.status, 200);
    const html = await page.text();
    assert.match(html, /name="username"/);
    assert.match(html, /name="password"/);

    // The letters, digits and the marks "-", "." and "_" pass through URL encoding unchanged,
    // while the space in the state does not. The login further down sends this same nonce and
    // succeeds only if it came through the form intact.
    const nonce = 'AbC-12._';
    const answer = await submitSignIn(server, { username: 'demo', password: 'demo', nonce, state: 'Pixel 3' });
    assert.equal(answer.status, 302);
    assert.ok(answer.location.startsWith('vexil://authorize#id_token='));
    // The raw address is checked because URLSearchParams decodes both "%20" and "+" to a space.
    // The next assertion would pass with either, so this one is what pins the encoding to "%20".
    assert.ok(answer.location.includes('&state=Pixel%203'), answer.location);
    assert.equal(answer.fragment.get('state'), 'Pixel 3');

    const login = await call(server, 'POST', '/api/users/login/brimlow/', {
      body: { id_token: answer.fragment.get('id_token'), access_token: answer.fragment.get('access_token'), nonce },
    });
    assert.equal(login.status, 200);
    const { token, user } = login.body;
    assert.equal(typeof token, 'string');
    // With the keys sorted, the comparison is exact: a field added to the user record fails here
    // just as a missing one does.
    assert.deepEqual(Object.keys(user).sort(), ['email', 'full_name', 'language', 'profile_photo', 'username']);
    assert.equal(user.username, 'demo');
    // The address is fetched as it stands, so it has to be absolute.
    const photo = await fetch(user.profile_photo);
    assert.equal(photo.headers.get('content-type'), 'image/png');

    assert.equal((await call(server, 'GET', '/api/squads/', { token })).status, 200);
    // the same token in X-Authorization alone works too
    assert.equal((await call(server, 'GET', '/api/squads/', { headers: { 'x-authorization': `Token ${token}` } })).status, 200);
    assert.equal((await call(server, 'POST', '/api/users/logout/', { token, headers: { 'content-type': 'application/json' } })).status, 204);
    // Logout has to end the token at once, for reading squads and for a second logout alike.
    assert.equal((await call(server, 'GET', '/api/squads/', { token })).status, 401);
    assert.equal((await call(server, 'POST', '/api/users/logout/', { token })).status, 401);
  });

  it('refuses an ID token for another nonce, a used one, a forged one and one without its access token', async () => {
    const answer = await submitSignIn(server, { username: 'rival', password: 'rival', nonce: 'first' });
    const idToken = answer.fragment.get('id_token')!;
    const accessToken = answer.fragment.get('access_token')!;
    const login = (body: Record<string, unknown>) => call(server, 'POST', '/api/users/login/brimlow/', { body });
    // The refused attempts come first on purpose of order: the same ID token must still be good
    // for the one 200 below, so a failed login may not use it up. After that success, the
    // identical request gets 401.
    assert.equal((await login({ id_token: idToken, access_token: accessToken, nonce: 'other' })).status, 401);
    assert.equal((await login({ id_token: idToken, access_token: 'wrong', nonce: 'first' })).status, 401);
    // The forged token keeps the original header and signature and swaps in a payload with another
    // sub. It is well formed, so only checking the signature against the payload can tell it from
    // the real one.
    const [head, payload] = idToken.split('.');
    const forged = JSON.parse(Buffer.from(payload, 'base64url').toString());
    forged.sub = '1';
    const forgedToken = `${head}.${Buffer.from(JSON.stringify(forged)).toString('base64url')}.${idToken.split('.')[2]}`;
    assert.equal((await login({ id_token: forgedToken, access_token: accessToken, nonce: 'first' })).status, 401);
    assert.equal((await login({ id_token: idToken, access_token: accessToken, nonce: 'first' })).status, 200);
    assert.equal((await login({ id_token: idToken, access_token: accessToken, nonce: 'first' })).status, 401, 'second use');
    // Three dot-separated parts that are no token give 401, while a body with no ID token at all
    // gives 400.
    assert.equal((await login({ id_token: 'x.y.z', nonce: 'first' })).status, 401);
    assert.equal((await login({ nonce: 'first' })).status, 400);
  });

  it('gives no tokens to an unregistered return address or another client', async () => {
    for (const fields of [
      { redirect_uri: 'https://evil.example/authorize' },
      { redirect_uri: 'vexil://authorize.evil' },
      { client_id: 'someone-else' },
    ] as Record<string, string>[]) {
      const page = await fetch(`${server.url}/main/v2/oauth/authorize?${authorizeQuery(fields)}`);
      assert.equal(page.status, 400);
      // The post is tried as well as the page, since a client can post without loading the form
      // first. The username and password are right, so the refusal can come only from the spoiled
      // field, and the empty location shows that nothing was redirected.
      const posted = await submitSignIn(server, { ...fields, username: 'demo', password: 'demo' });
      assert.equal(posted.status, 400);
      assert.equal(posted.location, '');
    }
  });

  it('returns to the web app, also under localhost', async () => {
    for (const redirect of [WEB_RETURN, WEB_RETURN.replace('127.0.0.1', 'localhost')]) {
      const answer = await submitSignIn(server, { username: 'demo', password: 'demo', redirect_uri: redirect });
      assert.equal(answer.status, 302);
      assert.ok(answer.location.startsWith(`${redirect}#id_token=`));
    }
  });

  it('shows the form again on a wrong password, with nothing of the password in it', async () => {
    const answer = await submitSignIn(server, { username: 'demo', password: 'wrong-pass' });
    assert.equal(answer.status, 401);
    assert.equal(answer.location, '');
    assert.match(answer.page, /not right/);
    assert.doesNotMatch(answer.page, /wrong-pass/);
  });

  it('signs up a new account and signs it in', async () => {
    const query = authorizeQuery({ nonce: 'signup-nonce' });
    // The sign-up form carries the authorize parameters along with the account fields, which lets
    // the answer be the same kind of redirect as a sign-in. The account fields are spread last and
    // win if a name occurs twice.
    const form = new URLSearchParams({ ...Object.fromEntries(query), username: 'newbie', full_name: 'New Pilot', email: 'new@vexil.test', password: 'secret1', password2: 'secret1' });
    // Without manual redirects fetch would try to follow the 302, and the location with its
    // fragment could not be read here.
    const res = await fetch(`${server.url}/en/signup`, { method: 'POST', body: form, redirect: 'manual' });
    assert.equal(res.status, 302);
    const fragment = new URLSearchParams(res.headers.get('location')!.split('#')[1]);
    const login = await call(server, 'POST', '/api/users/login/brimlow/', {
      body: { id_token: fragment.get('id_token'), access_token: fragment.get('access_token'), nonce: 'signup-nonce' },
    });
    assert.equal(login.body.user.username, 'newbie');
    const again = await fetch(`${server.url}/en/signup`, { method: 'POST', body: form, redirect: 'manual' });
    assert.equal(again.status, 400, 'the name is taken now');
    // Signing in with the password chosen at sign-up shows that the account outlived the refused
    // second post.
    assert.ok(await signIn(server, 'newbie', 'secret1'));
  });

  it('answers 401 on every account endpoint without a known token', async () => {
    // The ids in these paths need not exist. The answer has to be 401 and not 404, so the token
    // check must run before any lookup.
    const endpoints: [string, string][] = [
      ['GET', '/api/squads/'],
      ['POST', '/api/squads/'],
      ['GET', '/api/squads/x/'],
      ['PUT', '/api/squads/x/'],
      ['DELETE', '/api/squads/x/'],
      ['GET', '/api/squads/x/export/halvane/'],
      ['GET', '/api/squads/x/export/qrcode/'],
      ['GET', '/api/squads/x/export/pdf/'],
      ['GET', '/api/users/extensions/'],
      ['PUT', '/api/users/extensions/1/'],
      ['GET', '/api/users/customformats/'],
      ['POST', '/api/users/customformats/'],
      ['POST', '/api/users/customformats/references/'],
      ['DELETE', '/api/users/customformats/references/x/'],
      ['POST', '/api/users/logout/'],
    ];
    for (const [method, path] of endpoints) {
      // Four ways to lack a known token: no header, an unknown token, the scheme with nothing
      // after it, and another scheme.
      for (const headers of [{}, { authorization: 'Token unknown' }, { authorization: 'Token ' }, { authorization: 'Bearer x' }] as Record<string, string>[]) {
        // POST and PUT send an empty object, which must not turn the 401 into a 400 for missing
        // fields. GET gets no body because fetch refuses one.
        const res = await call(server, method, path, { headers, body: method === 'GET' || method === 'DELETE' ? undefined : {} });
        assert.equal(res.status, 401, `${method} ${path} ${JSON.stringify(headers)}`);
        assert.equal(typeof res.body.title, 'string');
      }
    }
  });
});
