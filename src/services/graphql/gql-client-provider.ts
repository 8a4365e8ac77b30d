/*
 * Builds the `GQLClient` over the watched current-user state, from which each request reads its
 * token as it leaves.
 */
import { authStateCurrentUserProvider } from '@/features/authentication/data/auth-state-provider';
import { provider } from '@/registry';

import { GQLClient } from './gql-client';

export const gqlClientProvider = provider({
  name: 'gqlClientProvider',
  keep: true,
  create: (ref) => new GQLClient(ref.watch(authStateCurrentUserProvider)),
});
