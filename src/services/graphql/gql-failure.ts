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
  if (ServerError.is(error) || ServerParseError.is(error)) {
    return { linkFailure: { kind: 'server', error, status: error.statusCode }, graphqlErrors: [] };
  }
  if (isFetchFailure(error)) return { linkFailure: { kind: 'network', error }, graphqlErrors: [] };
  return { linkFailure: { kind: 'other', error }, graphqlErrors: [] };
}
