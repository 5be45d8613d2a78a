/**
 * The account provider's pages for local use: the authorization page (a sign-in
 * form) and the sign-up page. Both answer the implicit flow by redirecting to a
 * registered return address with the tokens in the fragment.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  APP_REDIRECT_URI,
  CLIENT_ID,
  USERNAME_PATTERN,
  type User,
  createUser,
  findUserByName,
  issueIdToken,
  passwordMatches,
} from '../auth';
import { type App, type Context, acceptedHosts, originOf } from '../context';
import { ApiError } from '../errors';
import { esc, hiddenFields, page } from '../pages';
import { FormFields } from '../schemas';

export const AUTHORIZE_PATH = '/main/v2/oauth/authorize';
/**
 * Routes, form actions and the links between the two pages share these constants, so a changed
 * path changes in all of them.
 */
export const SIGNUP_PATH = '/en/signup';

/**
 * What one sign-in request carries from start to end: read from the query, written into the forms
 * as hidden fields and read again from the post.
 */
interface FlowParams {
  client_id: string;
  redirect_uri: string;
  state: string;
  nonce: string;
  response_type: string;
  scope: string;
  display: string;
}

/**
 * Anything but a string counts as empty text, and text over the limit is cut, not refused.
 */
const field = (source: Record<string, unknown>, name: string, max = 2000) => {
  const v = source[name];
  return typeof v === 'string' ? v.slice(0, max) : '';
};

/**
 * Only response_type and scope have defaults, which also replace empty text. The other fields stay
 * empty when missing, and flowProblem decides whether that matters.
 */
function flowParams(source: Record<string, unknown>): FlowParams {
  return {
    client_id: field(source, 'client_id', 100),
    redirect_uri: field(source, 'redirect_uri'),
    state: field(source, 'state', 1000),
    nonce: field(source, 'nonce', 200),
    response_type: field(source, 'response_type', 100) || 'id_token token',
    scope: field(source, 'scope', 200) || 'openid profile email',
    display: field(source, 'display', 20),
  };
}

/** The return addresses registered for the client: the app's scheme and the web app's page. */
export function registeredRedirects(webRedirectUri: string): string[] {
  const list = new Set([APP_REDIRECT_URI, webRedirectUri]);
  try {
    const url = new URL(webRedirectUri);
    const twin = url.hostname === 'localhost' ? '127.0.0.1' : url.hostname === '127.0.0.1' ? 'localhost' : null;
    if (twin) {
      url.hostname = twin;
      list.add(url.toString());
    }
  } catch {
    // not a URL: only the exact text is registered
  }
  return [...list];
}

/** Why the request cannot be answered with tokens, or null when it can. */
function flowProblem(ctx: Context, p: FlowParams): string | null {
  if (p.client_id !== CLIENT_ID) return 'This application is not known to the sign-in service.';
  // The address must equal a registered one character for character. Tokens are sent to it, so a
  // matching prefix or host would not be enough.
  if (!registeredRedirects(ctx.settings.webRedirectUri).includes(p.redirect_uri)) {
    return 'The return address of this sign-in request is not registered for the application.';
  }
  // Split at blanks, so the order does not matter: "token id_token" passes and "token" alone does
  // not.
  if (!p.response_type.split(' ').includes('id_token')) return 'Only the "id_token token" response type is offered.';
  if (!p.nonce) return 'The sign-in request has no nonce.';
  return null;
}

/** Where the sign-in and sign-up forms may send the browser: this service and the registered return addresses. */
function formTargets(ctx: Context): string {
  const targets = new Set(["'self'", ctx.publicOrigin]);
  for (const uri of registeredRedirects(ctx.settings.webRedirectUri)) {
    try {
      const url = new URL(uri);
      // A web address is allowed by its origin. The origin of an app scheme is only the text
      // "null", so its scheme with the colon is listed instead; otherwise browsers that apply
      // form-action to redirects would stop the return to the app after a sign-in.
      targets.add(url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : url.protocol);
    } catch {
      // not an address: nothing to allow
    }
  }
  return [...targets].join(' ');
}

/**
 * The headers shared by the HTML answers here. The policy starts from nothing: scripts stay
 * blocked, inline styles are let in because page writes its styles into the document, and no other
 * page may frame these forms. No-store keeps pages with filled-in values out of caches.
 */
function securePage(ctx: Context, reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action ${formTargets(ctx)}; base-uri 'none'; frame-ancestors 'none'`,
    )
    .send(html);
}

/**
 * The origins a form may be posted from: the public address and the origins of
 * the registered return addresses (besides the page's own loopback name, below).
 */
export function formOrigins(ctx: Context): Set<string> {
  const origins = new Set([ctx.publicOrigin]);
  for (const uri of registeredRedirects(ctx.settings.webRedirectUri)) {
    try {
      const url = new URL(uri);
      // App schemes are left out on purpose: their origin reads "null", which is also what
      // browsers send for pages without an origin of their own, and adding it would let those post
      // here.
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {
      // not an address
    }
  }
  return origins;
}

/**
 * A form post made by another site's page is refused: browsers name the page's
 * origin in `Origin` (and say where the request comes from in `Sec-Fetch-Site`).
 * Clients that are not browsers send neither.
 */
export function postedFromHere(ctx: Context, req: FastifyRequest): boolean {
  const site = req.headers['sec-fetch-site'];
  // Refuses cross-site and also same-site, such as a sibling subdomain. A request without the
  // header goes on to the Origin check.
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  if (origin === undefined || formOrigins(ctx).has(origin)) return true;
  // A page of this service under one of its loopback names posts from that name.
  const host = (req.headers.host ?? '').toLowerCase();
  return acceptedHosts(ctx).has(host) && origin === `http://${host}`;
}

/**
 * The pages are answered only under the service's own names: a page of another
 * site that points its own name at 127.0.0.1 (DNS rebinding) names itself in `Host`.
 */
export const servedHere = (ctx: Context) => async (req: FastifyRequest) => {
  // Host names do not depend on case, so the header is lowered before the lookup. A missing header
  // becomes empty text.
  const host = (req.headers.host ?? '').toLowerCase();
  if (!acceptedHosts(ctx).has(host)) {
    throw new ApiError(421, 'Wrong address', 'The sign-in pages are only answered under the address of this service.');
  }
};

/**
 * For the two form posts: first the name in Host, answered with 421, then the page the form came
 * from, answered with 403. As an onRequest hook it runs before the body is parsed.
 */
const sameOriginOnly = (ctx: Context) => {
  const ownHost = servedHere(ctx);
  return async (req: FastifyRequest) => {
    await ownHost(req);
    if (!postedFromHere(ctx, req)) {
      throw new ApiError(403, 'Refused', 'Sign-in and sign-up forms are only taken from the pages of this service.');
    }
  };
};

/**
 * Tells a browser opening a page from a client that wants an error it can read by program.
 */
const wantsPage = (req: FastifyRequest) => (req.headers.accept ?? '').includes('text/html');

/**
 * Shown on this service's own page and not sent back to the application, since the return address
 * may be the very thing that failed the check.
 */
const errorPage = (ctx: Context, reply: FastifyReply, message: string) =>
  securePage(ctx, reply, 400, page('Sign-in error', `<h1>Sign-in error</h1><p class="error" role="alert">${esc(message)}</p>`));

/**
 * Carries the whole request over to the link between the two pages, so changing from sign-in to
 * sign-up loses nothing. Callers escape the result because it holds ampersands.
 */
const query = (p: FlowParams) => new URLSearchParams({ ...p }).toString();

/**
 * After a failed attempt the username is filled in again, but the password is not part of the
 * page.
 */
function signInForm(p: FlowParams, error = '', username = '') {
  return page(
    'Sign in - Vexil',
    `<h1>Sign in to Vexil</h1>
${error ? `<p class="error" role="alert">${esc(error)}</p>` : ''}
<form method="post" action="${AUTHORIZE_PATH}">
${hiddenFields({ ...p })}
<label for="username">Username</label>
<input id="username" name="username" autocomplete="username" required value="${esc(username)}" autofocus>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Sign in</button>
</form>
<p class="muted">No account yet? <a href="${SIGNUP_PATH}?${esc(query(p))}">Create one</a>.</p>`,
  );
}

/**
 * Values not given yet come out empty through esc. The pattern and the minimum length only help in
 * the browser; the post handler tests them again. The doubled backslash leaves one in the page.
 */
function signUpForm(p: FlowParams, error = '', values: Record<string, string> = {}) {
  return page(
    'Create an account - Vexil',
    `<h1>Create a Vexil account</h1>
${error ? `<p class="error" role="alert">${esc(error)}</p>` : ''}
<form method="post" action="${SIGNUP_PATH}">
${hiddenFields({ ...p })}
<label for="username">Username</label>
<input id="username" name="username" autocomplete="username" required pattern="[A-Za-z0-9_.\\-]{3,30}" value="${esc(values.username)}">
<label for="full_name">Full name</label>
<input id="full_name" name="full_name" autocomplete="name" required value="${esc(values.full_name)}">
<label for="email">Email</label>
<input id="email" name="email" type="email" autocomplete="email" required value="${esc(values.email)}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="6">
<label for="password2">Password again</label>
<input id="password2" name="password2" type="password" autocomplete="new-password" required minlength="6">
<button type="submit">Create account</button>
</form>
<p class="muted">Already have an account? <a href="${AUTHORIZE_PATH}?${esc(query(p))}">Sign in</a>.</p>`,
  );
}

/** Sends the browser back to the application with the tokens in the fragment. */
async function redirectWithTokens(ctx: Context, reply: FastifyReply, p: FlowParams, user: User) {
  const { idToken, accessToken } = await issueIdToken(ctx.secret, user, p.nonce, originOf(ctx));
  // URLSearchParams writes a blank as a plus sign, which a reader using plain percent decoding
  // would keep as a plus. Real plus signs are already %2B at that point, so the replacement
  // touches blanks only: the state "a b+c" ends as a%20b%2Bc.
  const fragment = new URLSearchParams({
    id_token: idToken,
    access_token: accessToken,
    token_type: 'Bearer',
    expires_in: '600',
    state: p.state,
  })
    .toString()
    .replace(/\+/g, '%20');
  // Precondition: flowProblem has accepted p, since nothing here checks the return address again.
  // Browsers do not send the fragment to the server, so the tokens stay out of its request.
  return reply.code(302).header('cache-control', 'no-store').header('location', `${p.redirect_uri}#${fragment}`).send();
}

export function providerRoutes(app: App, ctx: Context) {
  const { db, settings } = ctx;
  const fromHere = sameOriginOnly(ctx);
  const ownHost = servedHere(ctx);
  // The two post routes each have their own maximum but share one time window.
  const perAddress = (max: number) => ({ rateLimit: { max, timeWindow: settings.signInWindowMs } });

  app.get(AUTHORIZE_PATH, { onRequest: ownHost, schema: { querystring: FormFields } }, (req, reply) => {
    const p = flowParams(req.query);
    const problem = flowProblem(ctx, p);
    // Checked before the form is shown, so nobody types a password for a request that cannot be
    // answered.
    if (problem) return errorPage(ctx, reply, problem);
    return securePage(ctx, reply, 200, signInForm(p));
  });

  app.post(
    AUTHORIZE_PATH,
    { onRequest: fromHere, config: perAddress(settings.signInPostsPerAddress), schema: { body: FormFields } },
    async (req, reply) => {
      const body = req.body;
      const p = flowParams(body);
      // The hidden fields come back from the client and may have changed since the form was sent,
      // so the whole check runs again.
      const problem = flowProblem(ctx, p);
      if (problem) return errorPage(ctx, reply, problem);
      const username = field(body, 'username', 100).trim();
      const password = field(body, 'password', 200);
      // Counted before the password is checked: attempts sent at once meet the limit too.
      const attempt = ctx.signIns.begin(username, req.ip);
      // A refused attempt was not counted and has no finish to call. The password is not looked
      // at, so even the right one has to wait.
      if (!attempt.allowed) {
        // Whole seconds, rounded up by the guard: a wait of 1200 ms is given as 2, so a client
        // that obeys does not come back too early.
        const wait = attempt.retryAfterSeconds;
        const message = `Too many wrong passwords for this account. Please try again in ${wait} second${wait === 1 ? '' : 's'}.`;
        reply.header('retry-after', String(wait));
        if (wantsPage(req)) return securePage(ctx, reply, 429, signInForm(p, message, username));
        throw new ApiError(429, 'Too many attempts', message);
      }
      // Starts as false, so an error during the lookup or the password check is counted like a
      // wrong password.
      let right = false;
      try {
        const user = findUserByName(db, username);
        // The check also runs for an unknown username, with no hash to compare. Unknown names and
        // wrong passwords then share one message, which does not reveal whether the account
        // exists.
        right = (await passwordMatches(password, user?.password_hash)) && !!user;
        if (!right || !user) return securePage(ctx, reply, 401, signInForm(p, 'The username or password is not right.', username));
        // The await keeps the attempt in flight until the redirect has been handed over; without
        // it the finally block would run first.
        return await redirectWithTokens(ctx, reply, p, user);
      } finally {
        // Has to run on every way out. An attempt left in flight would stay in the guard's count,
        // keep its failures from being forgotten and in time block this account from this address.
        attempt.finish(right);
      }
    },
  );

  // The form opens even for a request that flowProblem would refuse, because an account can also
  // be made without returning to an application.
  app.get(SIGNUP_PATH, { onRequest: ownHost, schema: { querystring: FormFields } }, (req, reply) =>
    securePage(ctx, reply, 200, signUpForm(flowParams(req.query))),
  );

  app.post(
    SIGNUP_PATH,
    { onRequest: fromHere, config: perAddress(settings.signUpsPerAddress), schema: { body: FormFields } },
    async (req, reply) => {
      const body = req.body;
      const p = flowParams(body);
      const values = {
        username: field(body, 'username', 100).trim(),
        full_name: field(body, 'full_name', 100).trim(),
        email: field(body, 'email', 200).trim(),
      };
      // Unlike the other fields the password is not trimmed, so blanks at its ends count. Both
      // forms cut it at 200 characters, so a longer one still works for signing in.
      const password = field(body, 'password', 200);
      // The first failing test gives the message. The database is asked last, only once the input
      // has passed the other tests.
      const problem = !USERNAME_PATTERN.test(values.username)
        ? 'A username has 3 to 30 letters, digits, dots, dashes or underscores.'
        : !values.full_name
          ? 'Please give your name.'
          : !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(values.email)
            ? 'Please give a valid email address.'
            : password.length < 6
              ? 'A password has at least 6 characters.'
              : password !== field(body, 'password2', 200)
                ? 'The two passwords differ.'
                : findUserByName(db, values.username)
                  ? 'That username is taken.'
                  : null;
      if (problem) return securePage(ctx, reply, 400, signUpForm(p, problem, values));
      let user: User;
      try {
        // The name can be taken by another sign-up after the lookup above, so a failure here is
        // answered like a taken name, with the form filled in again.
        user = await createUser(db, { username: values.username, email: values.email, fullName: values.full_name, password });
      } catch {
        return securePage(ctx, reply, 400, signUpForm(p, 'That username is taken.', values));
      }
      // With a valid request the new user is signed in at once. Otherwise the account stands, but
      // no tokens are issued and a plain page with status 201 confirms it.
      if (!flowProblem(ctx, p)) return redirectWithTokens(ctx, reply, p, user);
      return securePage(
        ctx,
        reply,
        201,
        page('Account created - Vexil', `<h1>Account created</h1><p>You can now sign in to the Vexil app as <b>${esc(user.username)}</b>.</p>`),
      );
    },
  );
}
