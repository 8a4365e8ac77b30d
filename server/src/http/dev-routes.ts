import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context';
import { findUserByEmail, issueProviderToken, revokeTokens } from '../domain/accounts';
import { ValidationError } from '../domain/errors';
import { listMail } from '../domain/mailbox';
import { bodyOf } from './request-body';

/** Stand-ins for outside services (a mail inbox, a social sign-in provider) and test helpers. */
export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/dev/mailbox', async () => listMail(db));

  app.post('/dev/oauth-token', async (request) => issueProviderToken(db, bodyOf(request)));

  app.post('/dev/revoke-tokens', async (request) => {
    const email = bodyOf(request).email;
    const user = typeof email === 'string' ? findUserByEmail(db, email) : undefined;
    if (!user) throw new ValidationError({ email: ['No account has this email address.'] });
    return { revoked: revokeTokens(db, user.id) };
  });
}
