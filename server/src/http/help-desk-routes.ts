import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import { type HelpDeskSigning, signHelpDeskJwt } from '../domain/help-desk-jwt';
import { requireUser } from './auth';
import { publicBaseUrl } from './base-url';

/**
 * Hands the signed-in user their help-desk identity token, signed here so the app never holds
 * the secret; the bearer token decides whose identity it is.
 */
export function registerHelpDeskRoutes(
  app: FastifyInstance,
  db: Db,
  signing: HelpDeskSigning,
): void {
  app.get('/api/user/help-desk-jwt', async (request, reply) => {
    const user = requireUser(db, request);
    const issuer = signing.issuer ?? `${publicBaseUrl(request)}/help`;
    // a token is a credential: no cache may keep it
    reply.header('cache-control', 'no-store');
    return { jwt: signHelpDeskJwt(signing, user, issuer) };
  });
}
