/*
 * Runs the auth reducer as a chain, feeding each resulting state into the next action, so that
 * refresh, request, success and sign-out are checked as steps of one session. Nonces and secrets
 * come from the platform's random bytes, so those tests assert length, character set and change
 * between draws instead of exact values. Only the byte-to-character mapping is pinned exactly,
 * through a hand-made byte source passed to randomString.
 */
import AuthActions, { INITIAL_STATE, selectIsAuthorized, reducer } from './authSlice';
import { NONCE_ALPHABET, randomString } from './randomString';

describe('auth slice', () => {
  it('refreshing the address sets the state and draws a new nonce and state secret each time', () => {
    const a = reducer(INITIAL_STATE, AuthActions.refreshAuthorizationUrl('Pixel 3'));
    // An empty name takes the same "/" fallback as an omitted one. Starting from a makes this a
    // redraw over existing values, so the inequality checks below show that they were replaced.
    const b = reducer(a, AuthActions.refreshAuthorizationUrl(''));
    expect(a.oauthState).toBe('Pixel 3');
    expect(b.oauthState).toBe('/');
    expect(reducer(b, AuthActions.refreshAuthorizationUrl()).oauthState).toBe('/');
    // The gap in the class, A-V then X-Z, mirrors the alphabet's lack of W.
    expect(a.oauthNonce).toMatch(/^[0-9A-VX-Za-z._~-]{8}$/);
    expect(a.oauthNonce).not.toBe(b.oauthNonce);
    expect(a.oauthStateSecret).toHaveLength(16);
    expect(a.oauthStateSecret).not.toBe(b.oauthStateSecret);
    expect(Object.isFrozen(a)).toBe(true);
  });

  it('signs in from the service body and signs out to the initial record with a fresh nonce', () => {
    let s = reducer(INITIAL_STATE, AuthActions.refreshAuthorizationUrl('Pixel 3'));
    s = reducer(s, AuthActions.authorizeUserRequest('id', 'access', s.oauthNonce));
    expect(s.authorizeUserReq.fetching).toBe(true);
    const body = {
      token: 'T0K',
      user: { email: 'a@b.c', full_name: 'Ada B', language: 'en', profile_photo: 'p.png', username: 'ada' },
    };
    s = reducer(s, AuthActions.authorizeUserSuccess(body));
    expect(s.apiToken).toBe('T0K');
    expect(s.userProfile).toEqual({ email: 'a@b.c', fullName: 'Ada B', language: 'en', profilePhoto: 'p.png', username: 'ada' });
    // The request record keeps the body as received, with full_name, while userProfile holds the
    // renamed copy.
    expect(s.authorizeUserReq).toEqual({ fetching: false, error: null, payload: body });
    expect(selectIsAuthorized({ auth: s })).toBe(true);

    const out = reducer(s, AuthActions.logout());
    expect(selectIsAuthorized({ auth: out })).toBe(false);
    // Sign-out draws both random fields anew, so they are blanked before comparing; every other
    // field, the request record included, must be back at its initial value.
    expect({ ...out, oauthNonce: '', oauthStateSecret: '' }).toEqual(INITIAL_STATE);
    expect(out.oauthNonce).toHaveLength(8);
    expect(out.oauthNonce).not.toBe(s.oauthNonce);
  });

  it('records a refused sign-in with its payload', () => {
    const refused = { status: 403, data: { detail: 'no' }, url: 'http://service.test/api/users/login/brimlow/' };
    const s = reducer(INITIAL_STATE, AuthActions.authorizeUserFailure(refused));
    expect(s.authorizeUserReq).toEqual({ fetching: false, error: true, payload: refused });
    expect(s.apiToken).toBe('');
  });
});

describe('randomString', () => {
  it('maps every byte to the alphabet modulo 65', () => {
    expect(NONCE_ALPHABET).toHaveLength(65);
    expect(new Set(NONCE_ALPHABET).size).toBe(65);
    expect(NONCE_ALPHABET).not.toContain('W');
    // Byte 64 reaches the last character "~", 65 wraps to position 0, and 255 gives 255 - 195 =
    // 60, which is "z".
    expect(randomString(() => Uint8Array.from([0, 64, 65, 255]), 4)).toBe('0~0' + NONCE_ALPHABET[255 % 65]);
  });

  it('1,000 nonces from the platform source use only the 65 characters', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 1000; i++) {
      const nonce = reducer(INITIAL_STATE, AuthActions.refreshAuthorizationUrl('x')).oauthNonce;
      expect(nonce).toHaveLength(8);
      for (const ch of nonce) seen.add(ch);
    }
    for (const ch of seen) expect(NONCE_ALPHABET).toContain(ch);
    // 8,000 characters are drawn, about 120 for each of the 65, so a bound of 50 leaves wide room
    // for chance.
    expect(seen.size).toBeGreaterThan(50);
  });
});
