import { provider } from '@/registry';
import { gqlClientProvider } from '@/features/authentication/data/gql-client-provider';
import { restClientProvider } from '@/features/subject/data/rest-client-provider';

import { ApiSubjectRepository } from './api-subject-repository';

export const subjectRepositoryProvider = provider({
  name: 'subjectRepositoryProvider',
  create: (ref) =>
    new ApiSubjectRepository(
      ref.watch(restClientProvider),
      ref.watch(gqlClientProvider).getClient(),
    ),
});
