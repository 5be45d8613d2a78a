/**
 * Work to pick up again once a sign-in started from a screen has completed.
 * In a browser the provider's page replaces the app, which starts afresh when
 * the answer comes back, so the work is noted in this tab's session storage.
 */
export type SignInResume = 'save-squad';

const ITEM = 'vexil.sign-in-resume';
/** A note older than this is left over from a sign-in given up on. */
const MAX_AGE_MS = 15 * 60 * 1000;
const KNOWN: readonly SignInResume[] = ['save-squad'];

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export function rememberSignInResume(what: SignInResume): void {
  try {
    storage()?.setItem(ITEM, JSON.stringify({ what, at: Date.now() }));
  } catch {
    // Without storage the sign-in still works; the player taps Save again.
  }
}

export function peekSignInResume(): SignInResume | null {
  try {
    const raw = storage()?.getItem(ITEM);
    if (!raw) return null;
    const { what, at } = JSON.parse(raw) as { what?: unknown; at?: unknown };
    const fresh = typeof at === 'number' && Date.now() - at >= 0 && Date.now() - at < MAX_AGE_MS;
    return fresh && KNOWN.includes(what as SignInResume) ? (what as SignInResume) : null;
  } catch {
    return null;
  }
}

export function forgetSignInResume(): void {
  try {
    storage()?.removeItem(ITEM);
  } catch {
    // Nothing to forget without storage.
  }
}

export function takeSignInResume(): SignInResume | null {
  const what = peekSignInResume();
  forgetSignInResume();
  return what;
}
