import type { FastifyRequest } from 'fastify';
import type { RateLimits } from '../config';
import { FailureLimiter, RequestLimiter } from './failure-limiter';

/** The limiters of the routes that check a secret or send a mail. */
export interface Limiters {
  signIn: FailureLimiter;
  registration: FailureLimiter;
  socialSignIn: FailureLimiter;
  reset: RequestLimiter;
}

/** Which address a request counts against. */
export const addressOf = (request: FastifyRequest) => request.ip;

export function createLimiters(limits: RateLimits): Limiters {
  const { windowMs } = limits;
  const signInRefusal = (wait: string) => `Too many sign-in attempts. Please try again in ${wait}.`;
  return {
    signIn: new FailureLimiter(
      { windowMs, perAccount: limits.signInPerAccount, perAddress: limits.signInPerAddress },
      signInRefusal,
    ),
    registration: new FailureLimiter(
      {
        windowMs,
        perAccount: limits.registrationPerAccount,
        perAddress: limits.registrationPerAddress,
      },
      (wait) => `Too many registration attempts. Please try again in ${wait}.`,
    ),
    // a refused provider token names no account, so only its address counts
    socialSignIn: new FailureLimiter(
      { windowMs, perAccount: 0, perAddress: limits.socialSignInPerAddress },
      signInRefusal,
    ),
    reset: new RequestLimiter(
      { windowMs, perAccount: limits.resetPerAccount, perAddress: limits.resetPerAddress },
      (wait) => `Too many password reset requests. Please try again in ${wait}.`,
    ),
  };
}
