/**
 * The service's own limits, kept in memory: sign-in attempts per account and
 * address (counted before the password is checked, slowed down progressively
 * rather than locked), and writes per account.
 */

/** How many keys a limiter keeps at most; the least recently touched go first. */
const MAX_KEYS = 50_000;

function touch<K, V>(map: Map<K, V>, key: K, value: V) {
  map.delete(key);
  map.set(key, value);
  if (map.size > MAX_KEYS) map.delete(map.keys().next().value as K);
}

interface Attempts {
  /** Wrong passwords counted (forgotten after a quiet spell). */
  failures: number;
  /** Attempts whose password is being checked right now: counted before the check. */
  inFlight: number;
  /** When the last wrong password was given. */
  lastAt: number;
}

/** A counted attempt: call `finish` once its password has been checked. */
export interface Attempt {
  allowed: true;
  finish(right: boolean): void;
}
export interface Refusal {
  allowed: false;
  retryAfterSeconds: number;
  reason: 'address' | 'account';
}

export interface SignInGuardOptions {
  /** Quiet time after which an account's wrong passwords are forgotten (at least). */
  windowMs: number;
  /** Wrong passwords for one account from one address before each further attempt waits. */
  freePerAddress: number;
  /** The first wait; it doubles with each further wrong password, up to the window. */
  delayMs: number;
  /** Wrong passwords for one account from all addresses before attempts from unknown addresses wait too. */
  freePerAccount: number;
  /** The longest wait of the account-wide slow-down. */
  accountDelayMaxMs: number;
}

/** Addresses an account signed in from lately skip the account-wide slow-down (not their own limit). */
const KNOWN_ADDRESS_MS = 30 * 24 * 60 * 60 * 1000;
const KNOWN_PER_ACCOUNT = 20;

/**
 * Sign-in attempts. Each is counted when it starts, so attempts sent at once
 * meet the limit just as attempts sent one after the other do. Two counts apply:
 *
 * - per account and address: the first `freePerAddress` wrong passwords go
 *   through; after that each attempt waits `delayMs`, doubled with every further
 *   wrong password, up to the window, and only one at a time. A stranger's
 *   guesses from another address do not touch the owner's count.
 * - per account, all addresses together: past `freePerAccount` wrong passwords
 *   the same doubling applies, up to `accountDelayMaxMs`, to addresses that have
 *   not signed in to the account lately. It slows a guesser with many addresses
 *   down without ever locking the owner out.
 *
 * A right password ends the count of its account and address.
 */
export class SignInGuard {
  private readonly pairs = new Map<string, Attempts>();
  private readonly accounts = new Map<string, Attempts>();
  private readonly known = new Map<string, Map<string, number>>();

  constructor(
    private readonly options: SignInGuardOptions,
    private readonly clock: () => number = Date.now,
  ) {}

  private wait(failures: number, free: number, max: number): number {
    if (failures < free) return 0;
    const doublings = Math.min(failures - free, 40);
    return Math.min(max, this.options.delayMs * 2 ** doublings);
  }

  /** The count for a key, forgotten once it has been quiet for a window and twice its current wait. */
  private state(map: Map<string, Attempts>, key: string, free: number, max: number, now: number): Attempts {
    const found = map.get(key);
    if (found) {
      const quiet = Math.max(this.options.windowMs, 2 * this.wait(found.failures, free, max));
      if (found.inFlight === 0 && now - found.lastAt > quiet) found.failures = 0;
      return found;
    }
    return { failures: 0, inFlight: 0, lastAt: 0 };
  }

  /** Milliseconds until the key may make one more attempt, or 0 when it may now. */
  private blockedFor(s: Attempts, free: number, max: number, now: number): number {
    if (s.failures + s.inFlight < free) return 0;
    if (s.inFlight > 0) return Math.max(1000, this.wait(s.failures + s.inFlight, free, max));
    return Math.max(0, s.lastAt + this.wait(s.failures, free, max) - now);
  }

  private isKnown(account: string, address: string, now: number): boolean {
    const at = this.known.get(account)?.get(address);
    return at !== undefined && now - at < KNOWN_ADDRESS_MS;
  }

  begin(accountName: string, address: string): Attempt | Refusal {
    const o = this.options;
    const now = this.clock();
    const account = accountName.trim().toLowerCase();
    const pairKey = `${address} ${account}`;
    const pair = this.state(this.pairs, pairKey, o.freePerAddress, o.windowMs, now);
    const pairWait = this.blockedFor(pair, o.freePerAddress, o.windowMs, now);
    if (pairWait > 0) return { allowed: false, retryAfterSeconds: Math.ceil(pairWait / 1000), reason: 'address' };

    const exempt = this.isKnown(account, address, now);
    const whole = this.state(this.accounts, account, o.freePerAccount, o.accountDelayMaxMs, now);
    if (!exempt) {
      const accountWait = this.blockedFor(whole, o.freePerAccount, o.accountDelayMaxMs, now);
      if (accountWait > 0) return { allowed: false, retryAfterSeconds: Math.ceil(accountWait / 1000), reason: 'account' };
    }

    pair.inFlight++;
    if (!exempt) whole.inFlight++;
    touch(this.pairs, pairKey, pair);
    touch(this.accounts, account, whole);
    let done = false;
    return {
      allowed: true,
      finish: (right: boolean) => {
        if (done) return;
        done = true;
        const at = this.clock();
        pair.inFlight--;
        if (!exempt) whole.inFlight--;
        if (right) {
          this.pairs.delete(pairKey);
          const addresses = this.known.get(account) ?? new Map<string, number>();
          touch(addresses, address, at);
          if (addresses.size > KNOWN_PER_ACCOUNT) addresses.delete(addresses.keys().next().value as string);
          touch(this.known, account, addresses);
          return;
        }
        pair.failures++;
        pair.lastAt = at;
        whole.failures++;
        whole.lastAt = at;
      },
    };
  }
}

/**
 * Writes per account: a bucket of `perMinute` writes that refills evenly over a
 * minute. Answers 0 when a write may go ahead, else the seconds to wait.
 */
export class WriteLimiter {
  private readonly buckets = new Map<number, { tokens: number; at: number }>();

  constructor(
    private readonly perMinute: number,
    private readonly clock: () => number = Date.now,
  ) {}

  take(userId: number): number {
    const now = this.clock();
    const rate = this.perMinute / 60_000;
    const bucket = this.buckets.get(userId) ?? { tokens: this.perMinute, at: now };
    bucket.tokens = Math.min(this.perMinute, bucket.tokens + (now - bucket.at) * rate);
    bucket.at = now;
    touch(this.buckets, userId, bucket);
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      return 0;
    }
    return Math.max(1, Math.ceil((1 - bucket.tokens) / rate / 1000));
  }
}
