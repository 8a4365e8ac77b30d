import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app-context';
import {
  findUserByEmail,
  issueProviderToken,
  PROVIDER_TOKEN_REQUEST,
  revokeTokens,
} from '../domain/accounts';
import { addCredits, creditBalance } from '../domain/credits';
import { ValidationError } from '../domain/errors';
import { fields, readInput, requiredText } from '../domain/input';
import { listMail } from '../domain/mailbox';

const ACCOUNT = fields({ email: requiredText('email') });

const GRANT = fields({
  email: requiredText('email'),
  amount: z
    .number({ error: 'The amount must be a positive whole number.' })
    .int({ error: 'The amount must be a positive whole number.' })
    .positive({ error: 'The amount must be a positive whole number.' }),
});

/** Stand-ins for outside services (a mail inbox, a social sign-in provider) and test helpers. */
export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/dev/mailbox', async () => listMail(db));

  app.post('/dev/oauth-token', async (request) =>
    issueProviderToken(db, readInput(PROVIDER_TOKEN_REQUEST, request.body)),
  );

  const userOf = (email: string) => {
    const user = findUserByEmail(db, email);
    if (!user) throw new ValidationError({ email: ['No account has this email address.'] });
    return user;
  };

  app.post('/dev/revoke-tokens', async (request) => {
    const user = userOf(readInput(ACCOUNT, request.body).email);
    return { revoked: revokeTokens(db, user.id) };
  });

  // gives an account credits to spend, as the demo accounts get theirs
  app.post('/dev/grant-credits', async (request) => {
    const { email, amount } = readInput(GRANT, request.body);
    const user = userOf(email);
    addCredits(db, user.id, amount, 'seed');
    return { balance: creditBalance(db, user.id) };
  });
}
