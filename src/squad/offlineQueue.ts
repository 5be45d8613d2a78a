/**
 * The saves that wait for the service: a list kept on the device, sent in the
 * order the player saved, each retried with a growing pause while the service
 * cannot be reached. Every rule here is a function of its arguments (the time
 * included), so the effects that drive the queue own the clock and the calls.
 */
import type { UserSquadType } from './types';

export type QueuedSaveState = 'waiting' | 'conflict' | 'rejected';

/** What the service holds instead of the queued squad, shown to the player on a conflict. */
export type ConflictingSquad = {
  readonly name?: string;
  readonly cost?: number | null;
};

export type QueuedSave = {
  /** Names the entry and, for a new squad, is sent as its `Idempotency-Key` on every try. */
  readonly key: string;
  /** The squad as the player saved it, in the app's form. */
  readonly squad: UserSquadType;
  /** The saved squad this save updates; null for a new squad. */
  readonly squadId: string | null;
  /** The service's version of that squad when the player last read it, sent as `If-Match`. */
  readonly baseVersion: string | null;
  readonly queuedAt: number;
  /** Tries that found no answer so far. */
  readonly attempts: number;
  /** No try before this time (milliseconds since the epoch). */
  readonly nextAttemptAt: number;
  readonly state: QueuedSaveState;
  /** On a conflict: the squad the service holds now. */
  readonly theirs?: ConflictingSquad | null;
};

export type OfflineQueue = readonly QueuedSave[];

export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 60000;

/** The pause after the `attempts`-th try without an answer: 1 s, 2 s, 4 s, ... up to a minute. */
export const backoffMs = (attempts: number): number =>
  attempts <= 0 ? 0 : Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** (attempts - 1));

const freeze = <T extends object>(value: T): T => Object.freeze(value);

const replace = (queue: OfflineQueue, key: string, change: (entry: QueuedSave) => QueuedSave | null): OfflineQueue =>
  freeze(queue.flatMap((entry) => (entry.key === key ? (change(entry) ?? []) : [entry])));

export type NewSave = {
  readonly key: string;
  readonly squad: UserSquadType;
  readonly baseVersion?: string | null;
  readonly now: number;
};

/**
 * Adds a save at the end of the queue. A later save of a saved squad that
 * still waits takes the earlier one's place (and keeps its version, so the
 * service still tells whether the squad changed elsewhere meanwhile).
 */
export function enqueueSave(queue: OfflineQueue, { key, squad, baseVersion = null, now }: NewSave): OfflineQueue {
  const squadId = squad.id ? squad.id : null;
  const earlier = squadId ? queue.find((entry) => entry.squadId === squadId && entry.state === 'waiting') : undefined;
  if (earlier) return replace(queue, earlier.key, (entry) => freeze({ ...entry, squad, nextAttemptAt: now }));
  const entry: QueuedSave = freeze({
    key,
    squad,
    squadId,
    baseVersion: squadId ? baseVersion : null,
    queuedAt: now,
    attempts: 0,
    nextAttemptAt: now,
    state: 'waiting',
  });
  return freeze([...queue, entry]);
}

export type DueSave = { readonly entry: QueuedSave } | { readonly waitMs: number } | null;

/**
 * What to send next: the first waiting save, once its pause is over; a later
 * save never overtakes it. `waitMs` tells how long that pause still lasts;
 * null when nothing waits (conflicts wait for the player, not for the clock).
 */
export function dueSave(queue: OfflineQueue, now: number): DueSave {
  const first = queue.find((entry) => entry.state === 'waiting');
  if (!first) return null;
  return first.nextAttemptAt <= now ? { entry: first } : { waitMs: first.nextAttemptAt - now };
}

/** A try that found no answer: the save stays first, with a longer pause. */
export const saveUnanswered = (queue: OfflineQueue, key: string, now: number): OfflineQueue =>
  replace(queue, key, (entry) => {
    const attempts = entry.attempts + 1;
    return freeze({ ...entry, attempts, nextAttemptAt: now + backoffMs(attempts) });
  });

/** The service answered again: every waiting save may go at once. */
export const retryNow = (queue: OfflineQueue, now: number): OfflineQueue =>
  queue.some((entry) => entry.state === 'waiting' && entry.nextAttemptAt > now)
    ? freeze(queue.map((entry) => (entry.state === 'waiting' ? freeze({ ...entry, nextAttemptAt: now }) : entry)))
    : queue;

/**
 * A try that the service took. When the player saved the squad again while
 * it was on its way, the newer save stays, now against the version just made.
 */
export const saveSent = (
  queue: OfflineQueue,
  key: string,
  sent: UserSquadType,
  saved: { readonly id?: string | null; readonly version?: string | null } = {},
): OfflineQueue =>
  replace(queue, key, (entry) =>
    entry.squad === sent
      ? null
      : freeze({
          ...entry,
          squadId: saved.id ?? entry.squadId,
          squad: saved.id && !entry.squad.id ? freeze({ ...entry.squad, id: saved.id }) : entry.squad,
          baseVersion: saved.version ?? null,
          attempts: 0,
        }),
  );

/** The squad changed on the service since the player read it: the save waits for the player's choice. */
export const saveConflicted = (queue: OfflineQueue, key: string, theirs: ConflictingSquad | null): OfflineQueue =>
  replace(queue, key, (entry): QueuedSave => freeze({ ...entry, state: 'conflict', theirs }));

/** The service refused the squad itself; it stays on the device for the player to see. */
export const saveRejected = (queue: OfflineQueue, key: string): OfflineQueue =>
  replace(queue, key, (entry): QueuedSave => freeze({ ...entry, state: 'rejected' }));

/**
 * The player's answer to a conflict:
 * - "mine": the queued squad replaces the service's, against the version read now;
 * - "theirs": the queued squad is dropped;
 * - "both": the queued squad is saved as a new squad beside the service's.
 */
export type ConflictChoice = 'mine' | 'theirs' | 'both';

export function resolveConflict(
  queue: OfflineQueue,
  key: string,
  choice: ConflictChoice,
  currentVersion: string | null,
  now: number,
): OfflineQueue {
  return replace(queue, key, (entry) => {
    if (entry.state !== 'conflict') return entry;
    if (choice === 'theirs') return null;
    const base = { ...entry, state: 'waiting' as const, theirs: null, attempts: 0, nextAttemptAt: now };
    if (choice === 'mine') return freeze({ ...base, baseVersion: currentVersion });
    const { id: _dropped, ...copy } = entry.squad;
    return freeze({ ...base, squad: freeze(copy), squadId: null, baseVersion: null });
  });
}

export type SaveOutcome = 'sent' | 'conflict' | 'unanswered' | 'rejected';

/**
 * How a try ended. No answer, a failing or busy service and a sign-in that
 * lapsed are tried again later; a 412 is a conflict; any other refusal is final.
 */
export function saveOutcome(response: { readonly status?: number }): SaveOutcome {
  const { status } = response;
  if (status === undefined) return 'unanswered';
  if (status === 200 || status === 201) return 'sent';
  if (status === 412) return 'conflict';
  if (status >= 500 || status === 401 || status === 408 || status === 429) return 'unanswered';
  return 'rejected';
}

/** How many saves the player still waits for (conflicts included: they need the player). */
export const pendingCount = (queue: OfflineQueue): number => queue.filter((entry) => entry.state !== 'rejected').length;
