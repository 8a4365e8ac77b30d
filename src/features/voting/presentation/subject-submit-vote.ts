import { subjectRepositoryProvider } from '@/features/subject/data/subject-repository-provider';
import type { SubjectRepository } from '@/features/subject/data/subject-repository';
import type { Criteria, Tag } from '@/features/subject/domain/subject';
import { AsyncController, provider } from '@/registry';

import {
  subjectVoteControllerProvider,
  type SubjectVoteController,
} from './subject-vote-controller';

/** Sends one vote at a time: loading while it travels, error when it failed. */
export class SubjectSubmitVote extends AsyncController<void> {
  constructor(
    private readonly repository: SubjectRepository,
    private readonly queue: SubjectVoteController,
  ) {
    super();
  }

  /**
   * Sends the vote and answers whether it was accepted. After the last test of the queue an
   * accepted vote empties the queue; a failed vote changes nothing there.
   */
  async submit(
    comment: string,
    isLast: boolean,
    scores: readonly Criteria[],
    subjectId: number,
    tags: readonly Tag[],
  ): Promise<boolean> {
    const outcome = await this.guard(async () => {
      await this.repository.submitVote(subjectId, scores, tags, comment);
      if (isLast) this.queue.removeAll();
    });
    return outcome.status !== 'error';
  }
}

export const subjectSubmitVoteProvider = provider({
  name: 'subjectSubmitVoteProvider',
  create: (ref) =>
    new SubjectSubmitVote(
      ref.watch(subjectRepositoryProvider),
      ref.watch(subjectVoteControllerProvider),
    ),
  dispose: (controller) => controller.dispose(),
});
