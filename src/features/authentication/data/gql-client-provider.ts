/*
 * Gives the GraphQL client the session store itself rather than a token, the same store the
 * repository publishes to.
 */
import { provider } from '@/registry';
import { LazyGqlClient } from '@/services/graphql/lazy-gql-client';

import { authStateCurrentUserProvider } from './auth-state-provider';

export const gqlClientProvider = provider({
  name: 'gqlClientProvider',
  keep: true,
  create: (ref) => new LazyGqlClient(ref.watch(authStateCurrentUserProvider)),
});
