/*
 * Builds the app's user repository from the GraphQL client of the authentication feature and a
 * user store over the shared storage service; the logger keeps its default.
 */
import { provider } from '@/registry';
import { gqlClientProvider } from '@/features/authentication/data/gql-client-provider';
import { sharedStorageService } from '@/utils/storage-service-provider';

import { ApiUserRepository } from './api-user-repository';
import { userStore } from './user-storage';

export const userRepositoryProvider = provider({
  name: 'userRepositoryProvider',
  create: (ref) =>
    new ApiUserRepository(ref.watch(gqlClientProvider), userStore(sharedStorageService())),
});
