import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';

/** One error of a GraphQL response. */
export type GqlError = Readonly<{
  message: string;
  extensions?: Readonly<Record<string, unknown>>;
}>;

/**
 * Why the request itself failed: "network" when no answer arrived, "server" when an answer
 * arrived that is not a GraphQL response, "other" for anything else.
 */
export type GqlLinkFailure = Readonly<{
  kind: 'network' | 'server' | 'other';
  error: unknown;
  /** The HTTP status of an answer that is not a GraphQL response. */
  status?: number;
}>;

export type GqlFailure = Readonly<{
  linkFailure?: GqlLinkFailure;
  graphqlErrors: readonly GqlError[];
}>;

function isFetchFailure(error: unknown): boolean {
  // fetch rejects with a TypeError when there is no connection; it may come from another realm
  return error instanceof TypeError || (error instanceof Error && error.name === 'TypeError');
}

/**
 * The errors of a refused answer's body when it is a GraphQL response: the client reads such
 * a body only when typed application/graphql-response+json, but a backend may type it
 * application/json.
 */
function errorsInBody(bodyText: string): GqlError[] | undefined {
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    // not JSON at all: an answer that is not a GraphQL response
    return undefined;
  }
  const errors = (body as { errors?: unknown } | null)?.errors;
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  const read: GqlError[] = [];
  for (const item of errors as unknown[]) {
    const { message, extensions } = (item ?? {}) as { message?: unknown; extensions?: unknown };
    if (typeof message !== 'string') return undefined;
    const isRecord = typeof extensions === 'object' && extensions !== null;
    read.push(
      isRecord ? { message, extensions: extensions as Record<string, unknown> } : { message },
    );
  }
  return read;
}

/** Sorts what the GraphQL client rejected with into the failure's two parts. */
export function classifyGqlError(error: unknown): GqlFailure {
  if (CombinedGraphQLErrors.is(error)) {
    return {
      graphqlErrors: error.errors.map((item) => ({
        message: item.message,
        extensions: item.extensions,
      })),
    };
  }
  if (ServerError.is(error)) {
    const graphqlErrors = errorsInBody(error.bodyText);
    if (graphqlErrors) return { graphqlErrors };
  }
  if (ServerError.is(error) || ServerParseError.is(error)) {
    return { linkFailure: { kind: 'server', error, status: error.statusCode }, graphqlErrors: [] };
  }
  if (isFetchFailure(error)) return { linkFailure: { kind: 'network', error }, graphqlErrors: [] };
  return { linkFailure: { kind: 'other', error }, graphqlErrors: [] };
}
