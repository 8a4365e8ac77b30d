import { provider } from '@/registry';
import { gqlClientProvider } from '@/features/authentication/data/gql-client-provider';
import { restClientProvider } from '@/features/subject/data/rest-client-provider';

import { ApiSubjectRepository } from './api-subject-repository';
import type { SubjectRepository } from './subject-repository';

// typed by the interface, so screens and controllers can be run against a fake
export const subjectRepositoryProvider = provider<SubjectRepository>({
  name: 'subjectRepositoryProvider',
  create: (ref) =>
    new ApiSubjectRepository(ref.watch(restClientProvider), ref.watch(gqlClientProvider)),
});
