/*
 * Checks how a failed GraphQL result becomes a text and a `BackendFailure`. A network or server
 * link failure outranks the errors the backend names, and of those only the first is shown. The
 * failure takes its kind and status from the link failure and keeps the whole result as its cause.
 */
import type { GqlFailure } from '@/services/graphql/gql-failure';

import { BackendFailure } from './backend-failure';
import {
  graphqlFailure,
  graphqlFailureMessage,
  UNKNOWN_GRAPHQL_FAILURE_MESSAGE,
} from './graphql-failure-message';

/**
 * Two entries, so that taking the last one or joining them would fail the tests.
 */
const errors = [{ message: 'The email is invalid.' }, { message: 'second' }];

describe('graphqlFailureMessage', () => {
  // The last row reaches the general text because its link kind has no text of its own and the
  // error list is empty.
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

describe('graphqlFailure', () => {
  const noConnection = new TypeError('Network request failed');
  // Each row ends with the expected kind and status. Without a link failure the kind is `graphql`
  // and the status stays undefined.
  it.each<[string, GqlFailure, string, number | undefined]>([
    [
      'a network failure',
      { linkFailure: { kind: 'network', error: noConnection }, graphqlErrors: [] },
      'noAnswer',
      undefined,
    ],
    [
      'a server failure',
      { linkFailure: { kind: 'server', error: null, status: 502 }, graphqlErrors: [] },
      'server',
      502,
    ],
    ['GraphQL errors', { graphqlErrors: errors }, 'graphql', undefined],
  ])('turns %s into the app failure, keeping it as cause', (_label, failure, kind, status) => {
    const error = graphqlFailure(failure);
    expect(error).toBeInstanceOf(BackendFailure);
    expect(error).toMatchObject({ kind, status, transport: 'graphql' });
    expect(error.message).toBe(graphqlFailureMessage(failure));
    // `toBe` asks for the very same object, not an equal copy.
    expect(error.cause).toBe(failure);
  });

  it("takes the caller's fixed text and shows it as an exception", () => {
    const error = graphqlFailure({ graphqlErrors: errors }, 'Error changing status');
    expect(error.message).toBe('Error changing status');
    // The prefix appears because the transport is `graphql`; a REST failure would give the bare
    // text.
    expect(String(error)).toBe('Exception: Error changing status');
  });
});
