/*
 * Builds the GraphQL endpoint from the schema text, the resolvers and the document limits. For
 * each request the caller supplies the Fastify request, the reply and the reset limiter, from
 * which the context function makes what the resolvers see. Errors come back through maskError,
 * which decides whether their text is shown or replaced by a general message.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { GraphQLError } from 'graphql';
import { createSchema, createYoga } from 'graphql-yoga';
import type { AppContext } from '../app-context';
import { AppError } from '../domain/errors';
import { bearerToken, userForBearer } from '../http/auth';
import type { RequestLimiter } from '../http/failure-limiter';
import { addressOf } from '../http/rate-limits';
import { GRAPHQL_LIMITS } from './document-limits';
import { toGraphQLError } from './graphql-errors';
import { type GraphQLContext, resolvers } from './resolvers';
import { publicBaseUrl } from '../http/base-url';

/**
 * The schema is looked up beside the running module, so it has to be present in that directory
 * wherever the code runs from.
 */
export const SCHEMA_PATH = join(__dirname, 'schema.graphql');

/**
 * Read synchronously while the handler is being created: a missing file stops creation, and later
 * edits have no effect on an existing handler.
 */
export function loadTypeDefs(): string {
  return readFileSync(SCHEMA_PATH, 'utf8');
}

interface ServerContext {
  req: FastifyRequest;
  reply: FastifyReply;
  resetLimiter: RequestLimiter;
}

export function createGraphQLHandler(app: AppContext, onUnexpected: (error: unknown) => void) {
  return createYoga<ServerContext, GraphQLContext>({
    schema: createSchema<ServerContext & GraphQLContext>({ typeDefs: loadTypeDefs(), resolvers }),
    graphqlEndpoint: '/graphql',
    // CORS is answered by the HTTP server for every route alike
    cors: false,
    logging: false,
    landingPage: false,
    plugins: GRAPHQL_LIMITS,
    context: ({ req, resetLimiter }): GraphQLContext => ({
      app,
      user: userForBearer(app.db, req.headers.authorization) ?? null,
      token: bearerToken(req.headers.authorization),
      baseUrl: publicBaseUrl(req),
      // The limiter throws synchronously; the async wrapper turns that into the rejected promise
      // that forgotPassword awaits.
      countResetRequest: async (email) => resetLimiter.count(addressOf(req), email),
    }),
    maskedErrors: {
      maskError: (error, message) => {
        // GraphQL wraps what a resolver throws, so an AppError has to be looked for in
        // originalError. It is undefined for errors GraphQL raised itself, which therefore do not
        // count as plain failures below.
        const original = error instanceof GraphQLError ? error.originalError : error;
        if (original instanceof AppError) {
          return toGraphQLError(original, error instanceof GraphQLError ? error.path : undefined);
        }
        // GraphQL's own errors (bad documents, bad variables) are safe to show; they keep HTTP
        // 200 like every other error, so the app reads their text rather than a bare status
        const plainFailure = original instanceof Error && !(original instanceof GraphQLError);
        if (error instanceof GraphQLError && !plainFailure) {
          // A reason already among the extensions replaces the message as its value but keeps
          // first place.
          const { http: _status, ...extensions } = error.extensions ?? {};
          return new GraphQLError(error.message, {
            nodes: error.nodes,
            path: error.path,
            extensions: { reason: error.message, ...extensions },
          });
        }
        // A TypeError from a resolver ends here: the callback gets the error itself, the client
        // only the general message.
        onUnexpected(original);
        return new GraphQLError(message, {
          path: error instanceof GraphQLError ? error.path : undefined,
          extensions: { reason: message, category: 'internal' },
        });
      },
    },
  });
}
