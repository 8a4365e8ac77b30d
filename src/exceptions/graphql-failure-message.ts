import type { GqlFailure } from '@/services/graphql/gql-failure';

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
