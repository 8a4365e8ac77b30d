import { provider } from '@/registry';
import { gqlClientProvider } from '@/services/graphql/gql-client-provider';
import { sharedStorageService } from '@/utils/storage-service-provider';

import { ApiUserRepository } from './api-user-repository';

export const userRepositoryProvider = provider({
  name: 'userRepositoryProvider',
  create: (ref) =>
    new ApiUserRepository(ref.watch(gqlClientProvider).getClient(), sharedStorageService()),
});
