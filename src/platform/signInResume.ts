/**
 * Work to pick up again once a sign-in started from a screen has completed.
 * On phones the provider's page opens over the app, the screen that asked
 * stays mounted and sees the account change itself, so nothing is kept here.
 */
export type SignInResume = 'save-squad';

export function rememberSignInResume(_what: SignInResume): void {}

/** The pending work, left in place. */
export function peekSignInResume(): SignInResume | null {
  return null;
}

/** The pending work, removed. */
export function takeSignInResume(): SignInResume | null {
  return null;
}

export function forgetSignInResume(): void {}
