import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RateLimits } from '../config';
import { AppError } from '../domain/errors';

/** Counts one attempt for the request's address and the account it names. */
export interface AttemptLimiter {
  /** Throws a 429 refusal when the address or the account has used up its attempts. */
  count(request: FastifyRequest, account: string): Promise<void>;
  /** Gives the attempt back, for attempts that count only when they fail. */
  refund(request: FastifyRequest, account: string): Promise<void>;
}

export interface Limiters {
  signIn: AttemptLimiter;
  reset: AttemptLimiter;
}

const accountKeys = new WeakMap<FastifyRequest, string>();

function minutes(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / 60_000));
  return `${n} ${n === 1 ? 'minute' : 'minutes'}`;
}

function limiter(
  app: FastifyInstance,
  name: string,
  windowMs: number,
  perAccount: number,
  perAddress: number,
  message: (wait: string) => string,
): AttemptLimiter {
  const byAddress = app.createRateLimit({
    max: perAddress,
    timeWindow: windowMs,
    keyGenerator: (request) => `${name}:address:${request.ip}`,
  });
  const byAccount = app.createRateLimit({
    max: perAccount,
    timeWindow: windowMs,
    keyGenerator: (request) => `${name}:account:${accountKeys.get(request) ?? ''}`,
  });
  return {
    async count(request, account) {
      accountKeys.set(request, account.trim().toLowerCase());
      for (const check of [byAddress, byAccount]) {
        const outcome = await check(request);
        if (!outcome.isAllowed && outcome.isExceeded) {
          throw new AppError(429, message(minutes(outcome.ttl)));
        }
      }
    },
    async refund(request, account) {
      accountKeys.set(request, account.trim().toLowerCase());
      await byAddress(request, { refund: true });
      await byAccount(request, { refund: true });
    },
  };
}

/** Sign-in and reset-mail limits on the rate-limit plugin's store; the plugin must be registered. */
export function createLimiters(app: FastifyInstance, limits: RateLimits): Limiters {
  return {
    signIn: limiter(
      app,
      'sign-in',
      limits.windowMs,
      limits.signInPerAccount,
      limits.signInPerAddress,
      (wait) => `Too many sign-in attempts. Please try again in ${wait}.`,
    ),
    reset: limiter(
      app,
      'reset',
      limits.windowMs,
      limits.resetPerAccount,
      limits.resetPerAddress,
      (wait) => `Too many password reset requests. Please try again in ${wait}.`,
    ),
  };
}
