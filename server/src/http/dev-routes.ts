import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context';
import { findUserByEmail, issueProviderToken, revokeTokens } from '../domain/accounts';
import { addCredits, creditBalance } from '../domain/credits';
import { ValidationError } from '../domain/errors';
import { listMail } from '../domain/mailbox';
import { bodyOf } from './request-body';

/** Stand-ins for outside services (a mail inbox, a social sign-in provider) and test helpers. */
export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/dev/mailbox', async () => listMail(db));

  app.post('/dev/oauth-token', async (request) => issueProviderToken(db, bodyOf(request)));

  const userOf = (email: unknown) => {
    const user = typeof email === 'string' ? findUserByEmail(db, email) : undefined;
    if (!user) throw new ValidationError({ email: ['No account has this email address.'] });
    return user;
  };

  app.post('/dev/revoke-tokens', async (request) => {
    const user = userOf(bodyOf(request).email);
    return { revoked: revokeTokens(db, user.id) };
  });

  // gives an account credits to spend, as the demo accounts get theirs
  app.post('/dev/grant-credits', async (request) => {
    const { email, amount } = bodyOf(request);
    const user = userOf(email);
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
      throw new ValidationError({ amount: ['The amount must be a positive whole number.'] });
    }
    addCredits(db, user.id, amount, 'seed');
    return { balance: creditBalance(db, user.id) };
  });
}
