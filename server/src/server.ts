import cors from '@fastify/cors';
import Fastify, { type FastifyError } from 'fastify';
import { existsSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import type { AppContext } from './app-context';
import {
  BODY_LIMIT_BYTES,
  DEFAULT_APP_ORIGIN,
  DEFAULT_HELP_DESK_KEY_ID,
  DEFAULT_HELP_DESK_SIGNING_SECRET,
  DEFAULT_HOST,
  DEFAULT_LIVE_CHANNEL_KEY,
  DEFAULT_LIVE_CHANNEL_SECRET,
  type RateLimits,
  rateLimitsFrom,
} from './config';
import { DATABASE_FILE, openDatabase } from './db/database';
import type { HelpDeskSigning } from './domain/help-desk-jwt';
import { PhotoStore } from './domain/images';
import { createGraphQLHandler } from './graphql/yoga';
import { CORS_OPTIONS } from './http/cors';
import { requireJsonBody } from './http/json-only';
import { createLimiters } from './http/rate-limits';
import { registerDevRoutes } from './http/dev-routes';
import { registerHelpDeskRoutes } from './http/help-desk-routes';
import { ReachabilitySwitch, registerReachabilityRoute } from './http/reachability';
import { registerRestRoutes, sendError } from './http/rest-routes';
import { registerSitePages } from './http/site-pages';
import { registerStaticRoutes } from './http/static-routes';
import { ChannelServer } from './live/channel-server';
import { DevPushHub } from './live/dev-push-hub';
import { seedDemoData } from './seed/demo-data';

export const DEFAULT_DATA_DIR = resolve(__dirname, '..', 'data');
/** The kernel caps it at net.core.somaxconn (4096 on current Linux). */
const LISTEN_BACKLOG = 4096;

export interface StartServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir?: string;
  /** Recreate the database and photo folder, then seed the demo data. */
  reset?: boolean;
  /** Where the app runs; reset links in mails point there. */
  appOrigin?: string;
  /**
   * Turns off the line printed per request; failures are still printed.
   */
  quiet?: boolean;
  liveChannelKey?: string;
  liveChannelSecret?: string;
  /**
   * What signs the users' help-desk tokens. Default: env HELP_DESK_KEY_ID,
   * HELP_DESK_SIGNING_SECRET and HELP_DESK_ISSUER, else the local stand-ins and `{origin}/help`.
   */
  helpDesk?: Partial<HelpDeskSigning>;
  /**
   * Serve the stand-ins under /dev (mailbox, provider tokens, token revocation, push). Only for
   * development and tests; off, those paths answer 404. Default: env DEV_ROUTES=1.
   */
  devRoutes?: boolean;
  /** Attempt limits; each left out comes from its environment variable or the default. */
  rateLimits?: Partial<RateLimits>;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Removes the database together with its write-ahead log and shared-memory files, since SQLite
 * could otherwise meet a log left from the old database. `force` lets missing files pass, so a
 * first run may reset too.
 */
function wipe(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm']) {
    rmSync(join(dataDir, DATABASE_FILE + suffix), { force: true });
  }
  rmSync(join(dataDir, 'storage'), { recursive: true, force: true });
}

export async function startServer(options: StartServerOptions = {}): Promise<RunningServer> {
  const dataDir = resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const log = options.quiet ? () => {} : (line: string) => console.log(line);
  if (options.reset) wipe(dataDir);
  const fresh = !existsSync(join(dataDir, DATABASE_FILE));
  const db = openDatabase(dataDir);
  const channel = {
    key: options.liveChannelKey ?? process.env.LIVE_CHANNEL_KEY ?? DEFAULT_LIVE_CHANNEL_KEY,
    secret:
      options.liveChannelSecret ?? process.env.LIVE_CHANNEL_SECRET ?? DEFAULT_LIVE_CHANNEL_SECRET,
  };
  const live = new ChannelServer(channel);
  const helpDesk: HelpDeskSigning = {
    keyId: options.helpDesk?.keyId ?? process.env.HELP_DESK_KEY_ID ?? DEFAULT_HELP_DESK_KEY_ID,
    secret:
      options.helpDesk?.secret ??
      process.env.HELP_DESK_SIGNING_SECRET ??
      DEFAULT_HELP_DESK_SIGNING_SECRET,
    issuer: options.helpDesk?.issuer ?? (process.env.HELP_DESK_ISSUER || undefined),
  };
  const ctx: AppContext = {
    db,
    photos: new PhotoStore(join(dataDir, 'storage', 'subjects')),
    appOrigin: options.appOrigin ?? DEFAULT_APP_ORIGIN,
    live,
    reachability: new ReachabilitySwitch(),
  };
  if (fresh) await seedDemoData(ctx);
  else {
    const named = db.prepare('SELECT image_file FROM subjects').all() as { image_file: string }[];
    const swept = ctx.photos.sweep(new Set(named.map((row) => row.image_file)));
    if (swept > 0) log(`removed ${swept} photo files no test names (left by a stop mid-upload)`);
  }

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES });
  await app.register(cors, CORS_OPTIONS);
  // the limits are applied by the sign-in routes and the reset-mail resolver themselves
  const limiters = createLimiters({ ...rateLimitsFrom(process.env), ...options.rateLimits });
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const known = sendError(error);
    if (known) return reply.code(known.status).send(known.body);
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send({ message: error.message });
    }
    console.error('request failed:', error);
    return reply.code(500).send({ message: 'Server Error' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not Found' }));
  if (!options.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`);
    });
  }

  registerRestRoutes(app, ctx, channel, limiters);
  registerHelpDeskRoutes(app, db, helpDesk);
  registerReachabilityRoute(app, ctx.reachability);
  const devPush =
    (options.devRoutes ?? process.env.DEV_ROUTES === '1') ? new DevPushHub() : undefined;
  if (devPush) {
    await app.register(async (dev) => {
      dev.addHook('onRequest', requireJsonBody('Send development requests as application/json.'));
      registerDevRoutes(dev, ctx, devPush);
    });
  }
  registerStaticRoutes(app, ctx);
  registerSitePages(app);
  const yoga = createGraphQLHandler(ctx, (error) =>
    console.error('graphql resolver failed:', error),
  );
  app.route({
    url: '/graphql',
    method: ['GET', 'POST'],
    // a form or text post could come from any web page, so only JSON is read
    onRequest: requireJsonBody('Send GraphQL requests as application/json.'),
    handler: async (request, reply) => {
      const response = await yoga.handleNodeRequestAndResponse(request, reply, {
        req: request,
        reply,
        resetLimiter: limiters.reset,
      });
      response.headers.forEach((value, key) => reply.header(key, value));
      reply.status(response.status);
      reply.send(response.body);
      return reply;
    },
  });

  live.attach(app.server);
  const host = options.host ?? DEFAULT_HOST;
  // Node's default queue of 511 connections not yet accepted overflows under bursts of new
  // connections (a crowd opening the app): a refused SYN is only retried after 1 s, then 3 s
  await app.listen({ port: options.port ?? 0, host, backlog: LISTEN_BACKLOG });
  const port = (app.server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    close: () =>
      (closing ??= (async () => {
        await live.close();
        // polls waiting for push messages would hold the close up until they time out
        devPush?.close();
        await app.close();
        db.close();
      })()),
  };
}
