/*
 * Tests FailureLimiter on a clock moved by hand, covering when an account's lock ends and when old
 * keys are dropped. Attempts run a check that either fails or succeeds by design, and outcome
 * reduces the result to a status number to compare.
 */
import { AppError, ValidationError } from '../domain/errors';
import { FailureLimiter } from './failure-limiter';

const wrong = async (): Promise<never> => {
  throw new ValidationError({ email: ['These credentials do not match our records.'] });
};
const right = async () => 'session';

/**
 * The address limit is far above the account limit of 3, so the account alone causes the lock
 * here. The limiter reads the clock object on each call and sees later changes.
 */
function limiterAt(start = 0) {
  const clock = { now: start };
  const limiter = new FailureLimiter(
    { windowMs: 60_000, perAccount: 3, perAddress: 1000 },
    (wait) => `Too many sign-in attempts. Please try again in ${wait}.`,
    () => clock.now,
  );
  return { limiter, clock };
}

const outcome = (attempt: Promise<unknown>) =>
  attempt.then(
    () => 200,
    (error: unknown) => (error instanceof AppError ? error.status : 500),
  );

describe('FailureLimiter', () => {
  it('keeps a lock to the window of the first failure, whatever is refused meanwhile', async () => {
    const { limiter, clock } = limiterAt();
    for (let i = 0; i < 3; i++) {
      clock.now += 1000;
      expect(await outcome(limiter.attempt('10.0.0.1', 'ada@example.com', wrong))).toBe(422);
    }
    // the window opened at 1 s; refusals every second until just before 61 s
    for (clock.now = 4000; clock.now < 61_000; clock.now += 1000) {
      // Even seconds bring a right answer, yet it gets 429 too, because a locked account is
      // refused before its check runs. The capitals and trailing space must lead to the same
      // account key.
      const check = clock.now % 2000 === 0 ? right : wrong;
      expect(await outcome(limiter.attempt('10.0.0.1', 'ADA@example.com ', check))).toBe(429);
    }
    // Opened at 1,000 ms, the window ends at 61,000 ms, and that very instant already counts as
    // passed.
    clock.now = 61_000;
    expect(await outcome(limiter.attempt('10.0.0.1', 'ada@example.com', right))).toBe(200);
  });

  it('forgets the keys of passed windows, so new names cannot pile up', async () => {
    const { limiter, clock } = limiterAt();
    for (let i = 0; i < 999; i++) {
      // Splitting i into two parts keeps every address distinct: 998 gives 10.0.3.230.
      await outcome(limiter.attempt(`10.0.${i >> 8}.${i & 255}`, `guess.${i}@example.com`, wrong));
    }
    expect(limiter.held).toBe(2 * 999);
    clock.now += 60_000;
    // This is the 1000th add in both the account and the address windows, which sets off their
    // sweeps; only its own two keys remain.
    await outcome(limiter.attempt('10.9.9.9', 'last@example.com', wrong));
    expect(limiter.held).toBe(2);
  });
});
