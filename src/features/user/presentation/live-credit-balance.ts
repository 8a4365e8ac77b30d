import { copyUser, type User } from '@/features/user/domain/user';
import type { UserRepository } from '@/features/user/data/user-repository';
import type { UserStore } from '@/features/user/data/user-storage';
import { provider } from '@/registry';
import { whenIdle } from '@/utils/when-idle';

// a live balance is shown at most this long after it came, even on a thread that is never idle
const BALANCE_WITHIN_MS = 500;

/**
 * Runs `run` once the frame on its way is drawn and the thread is idle, or after
 * `BALANCE_WITHIN_MS` at the latest: the backend pushes a vote's credit just before it answers
 * the vote, and the refetch would otherwise hold back the drawing of the next test.
 */
export function afterTheNextFrame(run: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    clearTimeout(latest);
    run();
  };
  const latest = setTimeout(once, BALANCE_WITHIN_MS);
  requestAnimationFrame(() => whenIdle(BALANCE_WITHIN_MS, once));
}

/** Where a balance is shown: the backend, the device's copy, the shown profile and the session. */
export type BalanceTarget = Readonly<{
  repository: () => Pick<UserRepository, 'getUser'>;
  storage: Pick<UserStore, 'writeUser'>;
  sessionId: () => number | undefined;
  /** the profile shown when the balance came; a later one is of another session */
  profile: { replace(user: User | undefined): void };
}>;

type Pushed = { balance: number; account: number | undefined; fresh: boolean };

/**
 * The balances the live channel pushed, until they are shown. The user is fetched again once the
 * next frame is drawn; balances that come meanwhile share that refetch, which shows the latest
 * of them, and one that comes during it has another. Kept for the app's life: a controller is
 * made for each event and gone before its refetch.
 */
export class LiveCreditBalance {
  private latest: (Pushed & { target: BalanceTarget }) | undefined;
  private showing: Promise<void> | undefined;

  constructor(private readonly later: (run: () => void) => void = afterTheNextFrame) {}

  /** Settles once the latest balance is shown, or fails with the last refetch. */
  show(balance: number, target: BalanceTarget): Promise<void> {
    this.latest = { balance, account: target.sessionId(), fresh: true, target };
    this.showing ??= new Promise<void>((resolve) => this.later(resolve))
      .then(() => this.showLatest())
      .finally(() => {
        this.showing = undefined;
      });
    return this.showing;
  }

  private async showLatest(): Promise<void> {
    // a failed refetch still leaves the next one to a balance that came during it
    let failure: { error: unknown } | undefined;
    while (this.latest?.fresh) {
      const pushed = this.latest;
      pushed.fresh = false;
      const { target } = pushed;
      // a balance of a session that ended meanwhile belongs to nobody on this device now
      if (target.sessionId() !== pushed.account) continue;
      try {
        const user = await target.repository().getUser();
        failure = undefined;
        const latest = this.latest;
        if (latest.account !== pushed.account || target.sessionId() !== latest.account) continue;
        const withBalance = copyUser(user, { credits: latest.balance });
        await target.storage.writeUser(withBalance);
        target.profile.replace(withBalance);
      } catch (error) {
        failure = { error };
      }
    }
    if (failure) throw failure.error;
  }
}

export const liveCreditBalanceProvider = provider({
  name: 'liveCreditBalanceProvider',
  keep: true,
  create: () => new LiveCreditBalance(),
});
