import type { SubjectRepository } from '@/features/subject/data/subject-repository';
import { subjectRepositoryProvider } from '@/features/subject/data/subject-repository-provider';
import { AsyncController, AsyncState, provider } from '@/registry';

import {
  subjectListProvider,
  type SubjectList,
} from '@/features/subject/presentation/subject-list-controller';

export type UpdateSubjectSources = Readonly<{
  repository: () => Pick<SubjectRepository, 'changeStatus' | 'deleteSubject'>;
  list: () => Pick<SubjectList, 'updateSubject' | 'deleteSubject' | 'restoreSubject'>;
}>;

/**
 * Pauses, resumes and deletes tests. The home tab's list changes before the backend answers;
 * when the backend refuses, the list is put back and the caller receives the failure.
 */
export class UpdateSubject extends AsyncController<void> {
  constructor(private readonly sources: UpdateSubjectSources) {
    super(AsyncState.data(undefined));
  }

  async changeStatus(id: number, status: boolean): Promise<void> {
    this.sources.list().updateSubject(id, status);
    try {
      await this.sources.repository().changeStatus(id, status);
    } catch (error) {
      this.sources.list().updateSubject(id, !status);
      throw error;
    }
  }

  async deleteTest(id: number): Promise<void> {
    const removal = this.sources.list().deleteSubject(id);
    try {
      await this.sources.repository().deleteSubject(id);
    } catch (error) {
      if (removal) this.sources.list().restoreSubject(removal);
      throw error;
    }
  }
}

/** @public the results screen pauses, resumes and deletes its test through it */
export const updateSubjectProvider = provider({
  name: 'updateSubjectProvider',
  create: (ref) => {
    const repository = ref.watch(subjectRepositoryProvider);
    // reading the list keeps it alive while the results screen uses this controller
    const list = ref.read(subjectListProvider);
    return new UpdateSubject({ repository: () => repository, list: () => list });
  },
  dispose: (controller) => controller.dispose(),
});
