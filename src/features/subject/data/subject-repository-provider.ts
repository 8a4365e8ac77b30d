import { provider } from '@/registry';
import { gqlClientProvider } from '@/services/graphql/gql-client-provider';
import { restClientProvider } from '@/utils/rest/rest-client-provider';

import { ApiSubjectRepository } from './api-subject-repository';

export const subjectRepositoryProvider = provider({
  name: 'subjectRepositoryProvider',
  create: (ref) =>
    new ApiSubjectRepository(
      ref.watch(restClientProvider),
      ref.watch(gqlClientProvider).getClient(),
    ),
});
