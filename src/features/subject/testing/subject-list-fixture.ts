import type { Token } from '@/features/authentication/domain/token';
import { SubjectList } from '@/features/subject/presentation/subject-list-controller';

import { FakeSubjectRepository } from './fake-subject-repository';
import { subjectsNumbered } from './subject-records';

export const ownerSession: Token = {
  token: 't',
  email: 'ann@x.io',
  extraFieldsRequired: false,
  id: 4,
};

/** An owner's list of `count` numbered tests, built over a fake repository. */
export async function listOf(count: number, { signedIn = true } = {}) {
  const repository = new FakeSubjectRepository(subjectsNumbered(count));
  const list = new SubjectList({
    repository: () => repository,
    session: () => (signedIn ? ownerSession : undefined),
  });
  await list.build();
  return { list, repository };
}

/** The ids the list shows, in order. */
export const shownIds = (list: SubjectList) =>
  (list.state.value ?? []).map((subject) => subject.id);
