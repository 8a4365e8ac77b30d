import { AppError, ValidationError } from '../domain/errors';
import { AttemptWindows } from './attempt-windows';

export interface FailureLimits {
  windowMs: number;
  /** Failed attempts an account may make; 0 counts no account. */
  perAccount: number;
  perAddress: number;
}

/** "N minutes", never less than one. */
export function minutes(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / 60_000));
  return `${n} ${n === 1 ? 'minute' : 'minutes'}`;
}

/**
 * Limits the failed attempts of a check (a password, a registration, a provider token) per
 * account and per address. Only a check that fails with a `ValidationError` counts, after it
 * ran, so any number of right answers pass.
 *
 * - An account that used up its failures is refused before its check runs, until its window
 *   ends; those refusals count nothing, so they never extend the lock.
 * - Checks of one account in flight never outnumber the failures it has left: more wait for
 *   their turn, so parallel guesses cannot slip past the limit.
 * - An address that used up its failures (many people may share one) still has every check
 *   run, one at a time, so a right answer is still accepted and a flood of wrong ones cannot
 *   take the hashing threads from everyone else; its failures are answered with the 429.
 */
export class FailureLimiter {
  private readonly accounts: AttemptWindows;
  private readonly addresses: AttemptWindows;
  private readonly inFlight = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();
  private readonly lanes = new Map<string, Promise<void>>();

  constructor(
    limits: FailureLimits,
    private readonly refusal: (wait: string) => string,
    now: () => number = Date.now,
  ) {
    ({ accounts: this.accounts, addresses: this.addresses } = windowsOf(limits, now));
  }

  async attempt<T>(address: string, account: string | null, check: () => Promise<T>): Promise<T> {
    const accountKey = account === null || this.accounts.limit === 0 ? null : normalised(account);
    if (accountKey !== null) await this.enter(accountKey);
    try {
      const crowded = this.addresses.lockedFor(address) > 0;
      const run = crowded ? () => this.oneAtATime(address, check) : check;
      try {
        return await run();
      } catch (error) {
        if (!(error instanceof ValidationError)) throw error;
        if (accountKey !== null) this.accounts.add(accountKey);
        this.addresses.add(address);
        if (crowded)
          throw new AppError(429, this.refusal(minutes(this.addresses.lockedFor(address))));
        throw error;
      }
    } finally {
      if (accountKey !== null) this.leave(accountKey);
    }
  }

  /** Keys held, for the tests of the clean-up. */
  get held(): number {
    return this.accounts.size + this.addresses.size + this.inFlight.size + this.lanes.size;
  }

  private async enter(key: string): Promise<void> {
    for (;;) {
      const wait = this.accounts.lockedFor(key);
      if (wait > 0) throw new AppError(429, this.refusal(minutes(wait)));
      const running = this.inFlight.get(key) ?? 0;
      if (this.accounts.count(key) + running < this.accounts.limit) {
        this.inFlight.set(key, running + 1);
        return;
      }
      await new Promise<void>((resolve) => {
        const queue = this.waiting.get(key) ?? [];
        queue.push(resolve);
        this.waiting.set(key, queue);
      });
    }
  }

  private leave(key: string): void {
    const running = (this.inFlight.get(key) ?? 1) - 1;
    if (running > 0) this.inFlight.set(key, running);
    else this.inFlight.delete(key);
    // every waiter looks again: a success frees a turn, a failure may have locked the account
    const queue = this.waiting.get(key);
    this.waiting.delete(key);
    for (const wake of queue ?? []) wake();
  }

  private async oneAtATime<T>(address: string, check: () => Promise<T>): Promise<T> {
    const before = this.lanes.get(address) ?? Promise.resolve();
    let release = () => {};
    const mine = new Promise<void>((resolve) => (release = resolve));
    const tail = before.then(() => mine);
    this.lanes.set(address, tail);
    await before;
    try {
      return await check();
    } finally {
      release();
      if (this.lanes.get(address) === tail) this.lanes.delete(address);
    }
  }
}

/**
 * Counts every request per account and per address, refusing once either has used up its
 * window; for requests that cost something whatever their outcome (a mail sent).
 */
export class RequestLimiter {
  private readonly accounts: AttemptWindows;
  private readonly addresses: AttemptWindows;

  constructor(
    limits: FailureLimits,
    private readonly refusal: (wait: string) => string,
    now: () => number = Date.now,
  ) {
    ({ accounts: this.accounts, addresses: this.addresses } = windowsOf(limits, now));
  }

  count(address: string, account: string): void {
    const key = normalised(account);
    const wait = Math.max(this.addresses.lockedFor(address), this.accounts.lockedFor(key));
    if (wait > 0) throw new AppError(429, this.refusal(minutes(wait)));
    this.addresses.add(address);
    this.accounts.add(key);
  }
}

function windowsOf(limits: FailureLimits, now: () => number) {
  return {
    accounts: new AttemptWindows(limits.perAccount, limits.windowMs, now),
    addresses: new AttemptWindows(limits.perAddress, limits.windowMs, now),
  };
}

const normalised = (account: string) => account.trim().toLowerCase();
