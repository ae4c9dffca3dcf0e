import type { Clock } from './clock';

// Counts refused sign-ins per account and per client address over a sliding window. Once either has
// reached its maximum, sign-ins are refused unchecked until the oldest counted failure leaves the window.

export interface SignInLimits {
  perAccount: number;
  perAddress: number;
  windowSeconds: number;
}

// Past this many keys, keys whose failures have all left the window are dropped.
const SWEEP_AT = 10_000;

export class SignInLimiter {
  /** Times (ms) of the most recent failures of each key, oldest first, at most its maximum. */
  private failures = new Map<string, number[]>();

  constructor(
    private readonly limits: SignInLimits,
    private readonly clock: Clock,
  ) {}

  private recent(key: string, now: number): number[] {
    const since = now - this.limits.windowSeconds * 1000;
    const times = (this.failures.get(key) ?? []).filter((time) => time > since);
    if (times.length) this.failures.set(key, times);
    else this.failures.delete(key);
    return times;
  }

  private waitOf(key: string, max: number, now: number): number {
    const times = this.recent(key, now);
    if (times.length < max) return 0;
    return times[times.length - max] + this.limits.windowSeconds * 1000 - now;
  }

  /** Whole seconds until this account may try again from this address; 0 when it may now. */
  retryAfter(account: string, address: string, now = this.clock.now()): number {
    const wait = Math.max(
      this.waitOf(`account ${account}`, this.limits.perAccount, now),
      this.waitOf(`address ${address}`, this.limits.perAddress, now),
    );
    return wait > 0 ? Math.max(1, Math.ceil(wait / 1000)) : 0;
  }

  recordFailure(account: string, address: string, now = this.clock.now()): void {
    if (this.failures.size > SWEEP_AT) {
      for (const key of [...this.failures.keys()]) this.recent(key, now);
    }
    this.add(`account ${account}`, this.limits.perAccount, now);
    this.add(`address ${address}`, this.limits.perAddress, now);
  }

  /** A correct sign-in clears the account's failures. The address keeps its own: a valid account
   * of one's own must not reset the count of guesses at other accounts. */
  recordSuccess(account: string): void {
    this.failures.delete(`account ${account}`);
  }

  reset(): void {
    this.failures.clear();
  }

  private add(key: string, max: number, now: number): void {
    const times = this.recent(key, now);
    times.push(now);
    this.failures.set(key, times.slice(-max));
  }
}
