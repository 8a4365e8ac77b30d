import type { GqlFailure } from '@/services/graphql/gql-failure';

import { graphqlFailureMessage, UNKNOWN_GRAPHQL_FAILURE_MESSAGE } from './graphql-failure-message';

const errors = [{ message: 'The email is invalid.' }, { message: 'second' }];

describe('graphqlFailureMessage', () => {
  it.each<[string, GqlFailure, string]>([
    [
      'a network failure',
      { linkFailure: { kind: 'network', error: null }, graphqlErrors: [] },
      'Network error',
    ],
    [
      'a network failure even next to GraphQL errors',
      { linkFailure: { kind: 'network', error: null }, graphqlErrors: errors },
      'Network error',
    ],
    [
      'a server failure',
      { linkFailure: { kind: 'server', error: null }, graphqlErrors: [] },
      'Server error',
    ],
    ['GraphQL errors', { graphqlErrors: errors }, 'The email is invalid.'],
    [
      'another link failure without GraphQL errors',
      { linkFailure: { kind: 'other', error: null }, graphqlErrors: [] },
      UNKNOWN_GRAPHQL_FAILURE_MESSAGE,
    ],
  ])('reads %s', (_label, failure, text) => {
    expect(graphqlFailureMessage(failure)).toBe(text);
  });
});
