/*
 * Builds the account repository from the other providers and ties its disposal to the registry.
 * Its session store comes from the same provider that the draft store reads, so both agree on
 * which account is signed in.
 */
import { helpDeskProvider } from '@/platform/ports';
import { provider } from '@/registry';
import { analyticsServiceProvider } from '@/services/analytics-service-provider';
import { gqlClientProvider } from '@/features/authentication/data/gql-client-provider';
import { authRestClientProvider } from '@/features/authentication/data/guest-rest-client-provider';
import { sharedStorageService } from '@/utils/storage-service-provider';

import { ApiAuthRepository } from './api-auth-repository';
import { authStateCurrentUserProvider } from './auth-state-provider';
import { draftStoreProvider } from './draft-store-provider';
import { oAuthServiceProvider } from './oauth-service-provider';

export const authRepositoryProvider = provider({
  name: 'authRepositoryProvider',
  keep: true,
  // Creating the repository also starts the restore of the stored session, so the first use of
  // this provider already reads storage.
  create: (ref) =>
    new ApiAuthRepository({
      restClient: ref.watch(authRestClientProvider),
      gqlClient: ref.watch(gqlClientProvider),
      sessionStore: ref.watch(authStateCurrentUserProvider),
      analytics: ref.watch(analyticsServiceProvider),
      oAuthService: ref.watch(oAuthServiceProvider),
      helpDesk: ref.read(helpDeskProvider),
      drafts: ref.read(draftStoreProvider),
      storage: sharedStorageService(),
    }),
  // Closes the session store, which the repository was given rather than created.
  dispose: (repository) => repository.dispose(),
});
