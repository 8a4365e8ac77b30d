/*
 * Connects the app's REST endpoints to the domain functions. The sign-in handlers check the body
 * first and then run the domain call inside a limiter's attempt, while the other handlers start by
 * asking requireUser who is calling. Domain code refuses a request by throwing, so handlers hold
 * only the success path, and sendError later turns such an error into a status and body.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context';
import { teamChannel } from '../app-context';
import {
  CREDENTIALS,
  login,
  oauthSignIn,
  register,
  REGISTRATION,
  SOCIAL_SIGN_IN,
} from '../domain/accounts';
import { z } from 'zod';
import { AppError, forbidden, notFound, ValidationError } from '../domain/errors';
import { fields, readInput, requiredText } from '../domain/input';
import { recordId } from '../domain/record-id';
import { subjectJson, subjectResourceJson } from '../domain/subject-json';
import { categoryExists, listOwnSubjects, ownSubject, votableSubjects } from '../domain/subjects';
import { submitVote } from '../domain/votes';
import { type ChannelCredentials, SOCKET_ID_PATTERN, signChannel } from '../live/channel-auth';
import { requireUser } from './auth';
import { publicBaseUrl } from './base-url';
import { addressOf, type Limiters } from './rate-limits';

/** The app's REST bodies are a few hundred bytes; photos travel over GraphQL. */
const REST_BODY_LIMIT_BYTES = 64 * 1024;

/**
 * Both fields go into the channel signature, so their form is checked before anything is signed. A
 * missing socket id and a malformed one get the same message.
 */
const CHANNEL_AUTHORIZATION = fields({
  socket_id: z
    .string({ error: 'The socket id field is invalid.' })
    .regex(SOCKET_ID_PATTERN, { error: 'The socket id field is invalid.' }),
  channel_name: requiredText('channel_name'),
});

function pathId(request: FastifyRequest, what?: string): number {
  return recordId((request.params as { id?: string }).id ?? '', what);
}

export function registerRestRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  channel: ChannelCredentials,
  limiters: Pick<Limiters, 'signIn' | 'registration' | 'socialSignIn'>,
): void {
  const { db } = ctx;

  app.post('/api/login', { bodyLimit: REST_BODY_LIMIT_BYTES }, async (request) => {
    const credentials = readInput(CREDENTIALS, request.body);
    // Input is read before the attempt starts, so a body that readInput rejects never reaches the
    // limiter. The attempt is filed under both the caller's address and the email.
    return limiters.signIn.attempt(addressOf(request), credentials.email, () =>
      login(db, credentials),
    );
  });

  app.post('/api/register', { bodyLimit: REST_BODY_LIMIT_BYTES }, async (request) => {
    const input = readInput(REGISTRATION, request.body);
    return limiters.registration.attempt(addressOf(request), input.email, () =>
      register(db, input, request.ip),
    );
  });

  app.post('/api/oauth', { bodyLimit: REST_BODY_LIMIT_BYTES }, async (request) => {
    const input = readInput(SOCIAL_SIGN_IN, request.body);
    // Null stands where the other sign-ins pass an email, because no account is known at this
    // point. The async arrow gives the limiter a promise even if oauthSignIn throws synchronously.
    return limiters.socialSignIn.attempt(addressOf(request), null, async () =>
      oauthSignIn(db, input, request.ip),
    );
  });

  app.get('/api/user/subjects', async (request) => {
    const user = requireUser(db, request);
    const base = publicBaseUrl(request);
    return listOwnSubjects(db, user).map((s) => subjectJson(db, s, base, user.id, true));
  });

  app.get('/api/category/:id/vote', async (request) => {
    const user = requireUser(db, request);
    const categoryId = pathId(request, 'Category');
    // Without this check an unknown category could look like one that merely has nothing to vote
    // on.
    if (!categoryExists(db, categoryId)) throw notFound('Category');
    const base = publicBaseUrl(request);
    return votableSubjects(db, user, categoryId).map((s) =>
      subjectJson(db, s, base, user.id, false),
    );
  });

  app.get('/api/subject/:id', async (request) => {
    const user = requireUser(db, request);
    const subject = ownSubject(db, user, pathId(request));
    return subjectResourceJson(db, subject, publicBaseUrl(request), user.id);
  });

  app.post(
    '/api/subject/:id/depiction',
    { bodyLimit: REST_BODY_LIMIT_BYTES },
    async (request, reply) => {
      const user = requireUser(db, request);
      const result = submitVote(ctx, user, pathId(request), request.body);
      // Set only once submitVote has returned; if it throws, the error handler picks the status
      // instead.
      reply.code(201);
      return { message: 'Thank you for your vote.', balance: result.balance };
    },
  );

  // the app's channel authorizer posts a form; no other route reads one
  void app.register(async (forms) => {
    // A field sent twice keeps its last value: "a=1&a=2" becomes { a: '2' }.
    forms.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: REST_BODY_LIMIT_BYTES },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    forms.post('/api/broadcasting/auth', async (request) => {
      const user = requireUser(db, request);
      const { socket_id: socketId, channel_name: channelName } = readInput(
        CHANNEL_AUTHORIZATION,
        request.body,
      );
      // A user may listen only to the channel of their current team. The null test comes first, so
      // teamChannel is never asked for a channel without a team.
      if (user.current_team_id === null || channelName !== teamChannel(user.current_team_id)) {
        throw forbidden();
      }
      // ChannelServer verifies this value against the socket's own id when it subscribes, so both
      // sides must hold the same credentials.
      return { auth: signChannel(channel, socketId, channelName) };
    });
  });
}

export function sendError(
  error: unknown,
): { status: number; body: Record<string, unknown> } | null {
  // Tested before AppError, so the per-field errors stay in the body even if a ValidationError
  // also counts as an AppError.
  if (error instanceof ValidationError) {
    return { status: 422, body: { message: error.message, errors: error.errors } };
  }
  if (error instanceof AppError) return { status: error.status, body: { message: error.message } };
  // Null leaves the answer to the caller: the server's error handler passes on other 4xx errors
  // and logs the rest as a 500.
  return null;
}
