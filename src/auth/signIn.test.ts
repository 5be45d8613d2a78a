/*
 * Follows a sign-in from the address sent to the provider to the answer that comes back. Most
 * callback tests prepare an auth state, derive an answer address from it or spoil one on purpose,
 * and pass both to handleAccountCallback through run, which records dispatches and alerts. An
 * answer counts only if its state equals the one derived from the current device name and secret;
 * otherwise nothing is dispatched and one alert explains why. Address encoding, parameter parsing
 * and the sign-out on 401 answers are checked separately.
 */
import { authClientId, authHost } from '../config';
import { handleAccountCallback, excludeParamsFromUrl } from './accountCallback';
import { unauthorizedMonitor } from './authEffects';
import AuthActions, { INITIAL_STATE, reducer, type AuthState } from './authSlice';
import { authorizationState, selectAuthUrl, brimlowAuthUrl, percentEncode, selectSignUpUrl } from './authorizationUrl';

const DEVICE = 'Pixel 3';

/**
 * Each call draws its own nonce and secret, so two states prepared for the same device do not
 * accept each other's answers.
 */
const preparedAuth = (deviceName = DEVICE): AuthState =>
  reducer(INITIAL_STATE, AuthActions.refreshAuthorizationUrl(deviceName));

/** The fragment the provider would send back for the address built from `auth`. */
const answerFor = (auth: AuthState, encode: (s: string) => string = percentEncode) =>
  `vexil://authorize#id_token=ID.TOK&access_token=AC.TOK&state=${encode(authorizationState(auth))}&token_type=Bearer`;

/**
 * Leaves out the last argument, the page closer that the screen wrapper passes, so these tests
 * cover only the result, the dispatches and the alerts.
 */
const run = (url: string, auth: AuthState, deviceName = DEVICE) => {
  const dispatched: unknown[] = [];
  const alerts: [string, string][] = [];
  const result = handleAccountCallback(url, deviceName, auth, (a) => dispatched.push(a), (t, m) => alerts.push([t, m]));
  return { result, dispatched, alerts };
};

describe('authorization address', () => {
  it('builds the query in the provider order, state and redirect encoded', () => {
    // Client id and nonce are inserted unescaped; the nonce alphabet holds only characters that
    // need no escaping in a query.
    expect(brimlowAuthUrl('https://id.example/main/v2/oauth/authorize', 'vexil://authorize', 'Pixel 3', 'Ab-._~9z', 'vexil-web-portal')).toBe(
      'https://id.example/main/v2/oauth/authorize?display=popup&scope=openid%20profile%20email&response_type=id_token%20token' +
        '&client_id=vexil-web-portal&state=Pixel%203&redirect_uri=vexil%3A%2F%2Fauthorize&nonce=Ab-._~9z',
    );
    expect(percentEncode("a-_.!~*'()é/ ")).toBe("a-_.!~*'()%C3%A9%2F%20");
    // A lone high surrogate would make encodeURIComponent throw; it is replaced by U+FFFD first,
    // whose UTF-8 bytes are EF BF BD.
    expect(percentEncode('x\uD800y')).toBe('x%EF%BF%BDy');
  });

  it('selectAuthUrl and selectSignUpUrl follow the nonce and the state of the current address', () => {
    const auth = preparedAuth();
    const url = selectAuthUrl({ auth });
    expect(url.startsWith(`${authHost}/main/v2/oauth/authorize?display=popup&`)).toBe(true);
    // %7C is the "|" that joins the device name and the secret.
    expect(url).toContain(`&client_id=${authClientId}&state=Pixel%203%7C${auth.oauthStateSecret}&`);
    expect(url.endsWith(`&nonce=${auth.oauthNonce}`)).toBe(true);
    expect(selectSignUpUrl({ auth }).startsWith(`${authHost}/en/signup?display=popup&`)).toBe(true);
    expect(selectAuthUrl({ auth })).toBe(url); // memoized while nothing changes
    // The device name is unchanged here, so the address differs only through the new nonce and
    // secret.
    expect(selectAuthUrl({ auth: reducer(auth, AuthActions.refreshAuthorizationUrl(DEVICE)) })).not.toBe(url);
  });
});

describe('excludeParamsFromUrl', () => {
  it('reads &name=value pairs as they stand, the later one winning', () => {
    // The later a wins, b keeps its escape because decoding is left to the caller, and c yields an
    // empty text. The "#" cuts d off before any "=", so neither d nor e appears.
    expect(excludeParamsFromUrl('&a=1&b=x%20y&a=2&c=&d#e=5')).toEqual({ a: '2', b: 'x%20y', c: '' });
  });
});

describe('account callback', () => {
  it('rejects an address without a fragment', () => {
    // The state sits in the query here; only what follows "#" is read as an answer.
    const { result, dispatched, alerts } = run('vexil://authorize?state=x', preparedAuth());
    expect(result).toBe('wrong-url');
    expect(alerts).toEqual([['Auth error', 'Wrong auth url']]);
    expect(dispatched).toEqual([]);
  });

  it.each([
    ['%20 for a space', (s: string) => percentEncode(s)],
    ['+ for a space', (s: string) => percentEncode(s).replace(/%20/g, '+')],
  ])('accepts the state of the current address with %s and sends the current nonce', (_n, encode) => {
    const auth = preparedAuth();
    const { result, dispatched, alerts } = run(answerFor(auth, encode), auth);
    expect(result).toBe('authorizing');
    expect(alerts).toEqual([]);
    // The answer address carries no nonce parameter, so the one dispatched has to come from the
    // auth state.
    expect(dispatched).toEqual([AuthActions.authorizeUserRequest('ID.TOK', 'AC.TOK', auth.oauthNonce)]);
  });

  it('uses the later state when the fragment holds it twice, and reads only up to a second "#"', () => {
    const auth = preparedAuth();
    const good = percentEncode(authorizationState(auth));
    // Of the two states before the second "#" the last one wins, and the wrong one behind that "#"
    // is ignored. The next line swaps the order, so the wrong value wins.
    expect(run(`vexil://authorize#state=wrong&id_token=I&access_token=A&state=${good}#state=wrong`, auth).result).toBe('authorizing');
    expect(run(`vexil://authorize#state=${good}&id_token=I&access_token=A&state=wrong`, auth).result).toBe('state-mismatch');
  });

  // The first row answers for a separately prepared state: same device name, different secret.
  // "Pixel%2" ends in a cut-off escape, which must end as a mismatch and not as an exception. The
  // last row lacks the "|" and secret that the current state contains.
  it.each<[string, (auth: AuthState) => string]>([
    ['a state mismatch', () => answerFor(preparedAuth())],
    ['invalid percent-encoding', () => 'vexil://authorize#id_token=I&access_token=A&state=Pixel%2'],
    ['no state at all', () => 'vexil://authorize#id_token=I&access_token=A'],
    ['a crafted link carrying the bare device name', () => `vexil://authorize#id_token=I&access_token=A&state=${percentEncode(DEVICE)}`],
  ])('rejects %s without dispatching', (_n, url) => {
    const auth = preparedAuth();
    const { result, dispatched, alerts } = run(url(auth), auth);
    expect(result).toBe('state-mismatch');
    expect(alerts).toEqual([['Auth error', 'State is not equal']]);
    expect(dispatched).toEqual([]);
  });

  it('after a sign-out the state is "/" and an answer to the earlier address fails', () => {
    const auth = preparedAuth();
    const signedOut = reducer(auth, AuthActions.logout());
    expect(signedOut.oauthState).toBe('/');
    // The earlier answer still holds "Pixel 3" and the old secret, while sign-out has replaced
    // both parts.
    expect(run(answerFor(auth), signedOut).result).toBe('state-mismatch');
    // Even an answer carrying the new secret fails while the state is not the device name.
    expect(run(answerFor(signedOut), signedOut).result).toBe('state-mismatch');
  });

  it('rejects an answer for another device name', () => {
    const auth = preparedAuth();
    // The answer matches the stored state exactly; it fails because the device name passed in is
    // compared as well.
    expect(run(answerFor(auth), auth, 'Other phone').result).toBe('state-mismatch');
  });
});

describe('unauthorizedMonitor', () => {
  it('signs out once per 401 answer, except for the sign-out request itself', () => {
    const dispatch = jest.fn();
    const monitor = unauthorizedMonitor({ dispatch });
    // A 401 to the sign-out request must not trigger a further sign-out.
    monitor({ status: 401, url: 'http://h/api/users/logout/' });
    expect(dispatch).not.toHaveBeenCalled();
    monitor({ status: 401, url: 'http://h/api/squads/' });
    // The same answer is repeated on purpose: the monitor does not merge duplicates, so two
    // sign-outs are expected. A 403 or an answer without a status adds none.
    monitor({ status: 401, url: 'http://h/api/squads/' });
    monitor({ status: 403, url: 'http://h/api/squads/' });
    monitor({ url: 'http://h/api/squads/' });
    expect(dispatch.mock.calls).toEqual([[AuthActions.logout()], [AuthActions.logout()]]);
  });
});
