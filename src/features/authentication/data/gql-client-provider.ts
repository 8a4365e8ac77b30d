import { provider } from '@/registry';
import { GQLClient } from '@/services/graphql/gql-client';

import { authStateCurrentUserProvider } from './auth-state-provider';

export const gqlClientProvider = provider({
  name: 'gqlClientProvider',
  keep: true,
  create: (ref) => new GQLClient(ref.watch(authStateCurrentUserProvider)),
});
