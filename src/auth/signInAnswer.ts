/** The service's answer to a sign-in, and the check that it is one. */

/** The account as the service describes it; each field may be missing. */
export type SignInUserType = {
  readonly email?: unknown;
  readonly full_name?: unknown;
  readonly language?: unknown;
  readonly profile_photo?: unknown;
  readonly username?: unknown;
};

export type SignInAnswerType = { readonly token: string; readonly user: SignInUserType };

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A sign-in counts only as a 200 with a token that is not empty and a user
 * record: an answer without the user is a refusal, even with a token in it.
 */
export function signInAnswer(response: { readonly status?: number; readonly data: unknown }): {
  readonly answer: SignInAnswerType;
} | null {
  const body = response.data;
  return response.status === 200 && isRecord(body) && typeof body.token === 'string' && body.token !== '' && isRecord(body.user)
    ? { answer: body as SignInAnswerType }
    : null;
}
