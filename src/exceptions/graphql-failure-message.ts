import type { GqlFailure } from '@/services/graphql/gql-failure';

import { BackendFailure } from './backend-failure';

export const NETWORK_ERROR_MESSAGE = 'Network error';
export const SERVER_ERROR_MESSAGE = 'Server error';
// said when the request failed in some other way and the backend named no error
export const UNKNOWN_GRAPHQL_FAILURE_MESSAGE = 'Something went wrong. Please try again.';

/** The text of a failed GraphQL result. */
export function graphqlFailureMessage(failure: GqlFailure): string {
  if (failure.linkFailure?.kind === 'network') return NETWORK_ERROR_MESSAGE;
  if (failure.linkFailure?.kind === 'server') return SERVER_ERROR_MESSAGE;
  return failure.graphqlErrors[0]?.message ?? UNKNOWN_GRAPHQL_FAILURE_MESSAGE;
}

/**
 * The app's failure for a failed GraphQL result; `message` replaces the failure's own text
 * where the caller has a fixed one.
 */
export function graphqlFailure(
  failure: GqlFailure,
  message: string = graphqlFailureMessage(failure),
): BackendFailure {
  const link = failure.linkFailure;
  return new BackendFailure({
    kind: link === undefined ? 'graphql' : link.kind === 'network' ? 'noAnswer' : 'server',
    message,
    status: link?.status,
    transport: 'graphql',
    cause: failure,
  });
}
