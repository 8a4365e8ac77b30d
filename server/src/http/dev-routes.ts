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
import type { DevPushHub } from '../live/dev-push-hub';
import { requireUser } from './auth';

const ACCOUNT = fields({ email: requiredText('email') });

const REACHABILITY = fields({
  // long enough that it cannot stand for every browser's User-Agent by accident
  marker: z
    .string({ error: 'The marker must be text of 8 to 200 characters.' })
    .min(8, { error: 'The marker must be text of 8 to 200 characters.' })
    .max(200, { error: 'The marker must be text of 8 to 200 characters.' }),
  reachable: z.boolean({ error: 'The reachable field must be true or false.' }),
});

const GRANT = fields({
  email: requiredText('email'),
  amount: z
    .number({ error: 'The amount must be a positive whole number.' })
    .int({ error: 'The amount must be a positive whole number.' })
    .positive({ error: 'The amount must be a positive whole number.' }),
});

const optionalText = (field: string, max: number) =>
  z
    .string({ error: `The ${field} field must be a string.` })
    .max(max, { error: `The ${field} field must not be greater than ${max} characters.` })
    .optional();

const PUSH = fields({
  email: optionalText('email', 255),
  device_token: optionalText('device token', 255),
  notification: z
    .object(
      { title: optionalText('title', 200), body: optionalText('body', 1000) },
      { error: 'The notification field must be an object.' },
    )
    .optional(),
  data: z
    .record(
      z.string().max(100),
      z.string({ error: 'Every data value must be a string.' }).max(2000),
      {
        error: 'The data field must be an object of texts.',
      },
    )
    .refine((data) => Object.keys(data).length <= 20, {
      error: 'The data field must not have more than 20 entries.',
    })
    .optional(),
}).refine((input) => (input.email === undefined) !== (input.device_token === undefined), {
  error: 'Name either an email or a device token.',
  path: ['email'],
});

const POLL = fields({ device_token: requiredText('device_token') });

/**
 * Stand-ins for outside services (a mail inbox, a social sign-in provider, a push service) and
 * test helpers.
 */
export function registerDevRoutes(app: FastifyInstance, ctx: AppContext, push: DevPushHub): void {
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

  // withholds or restores the health answer for browsers whose User-Agent carries the marker
  app.post('/dev/reachability', async (request) => {
    const { marker, reachable } = readInput(REACHABILITY, request.body);
    ctx.reachability.set(marker, reachable);
    return { marker, reachable };
  });

  // gives an account credits to spend, as the demo accounts get theirs
  app.post('/dev/grant-credits', async (request) => {
    const { email, amount } = readInput(GRANT, request.body);
    const user = userOf(email);
    addCredits(db, user.id, amount, 'seed');
    return { balance: creditBalance(db, user.id) };
  });

  // a signed-in page waits here for its push messages; it only ever hears its own user's
  app.post('/dev/push/poll', async (request, reply) => {
    const user = requireUser(db, request);
    const { device_token: deviceToken } = readInput(POLL, request.body);
    // the response closing before it was written means the page hung up
    const messages = await push.poll(user.id, deviceToken, (stop) =>
      reply.raw.once('close', () => {
        if (!reply.raw.writableEnded) stop();
      }),
    );
    return { messages };
  });

  // sends a push message to every open page of an account, or to the page of a registered
  // device token, as a phone's push service would
  app.post('/dev/push', async (request) => {
    const input = readInput(PUSH, request.body);
    const message = { notification: input.notification, data: input.data ?? {} };
    if (input.email !== undefined) {
      return { delivered: push.sendToUser(userOf(input.email).id, message) };
    }
    const owners = db
      .prepare('SELECT DISTINCT user_id FROM device_tokens WHERE device_token = ?')
      .all(input.device_token) as { user_id: number }[];
    if (owners.length === 0) {
      throw new ValidationError({ device_token: ['No account has registered this device token.'] });
    }
    for (const { user_id: userId } of owners)
      push.sendToDevice(userId, input.device_token!, message);
    return { delivered: owners.length };
  });
}
