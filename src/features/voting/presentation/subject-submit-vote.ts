import { subjectRepositoryProvider } from '@/features/subject/data/subject-repository-provider';
import type { SubjectRepository } from '@/features/subject/data/subject-repository';
import type { Criteria, Subject, Tag } from '@/features/subject/domain/subject';
import { AsyncController, AsyncState, provider } from '@/registry';

import {
  subjectVoteControllerProvider,
  type SubjectVoteController,
} from './subject-vote-controller';

const idle = AsyncState.data<void>(undefined);

/**
 * Sends one vote at a time: loading while it travels, error when it failed. The state belongs
 * to the list the vote was cast from; a vote screen over another list sees it idle.
 */
export class SubjectSubmitVote extends AsyncController<void> {
  private latest: { from: readonly Subject[] } | undefined;

  constructor(
    private readonly repository: SubjectRepository,
    private readonly queue: SubjectVoteController,
  ) {
    super();
  }

  /** The state of the latest vote when it was cast from `list`, otherwise idle. */
  stateFor(list: readonly Subject[]): AsyncState<void> {
    return this.latest?.from === list ? this.state : idle;
  }

  /**
   * Sends the vote and answers whether it was accepted. `from` is the list the vote screen
   * walks: after its last test an accepted vote empties the queue, unless the queue holds
   * another list by then. A failed vote changes nothing there.
   */
  async submit(
    comment: string,
    isLast: boolean,
    scores: readonly Criteria[],
    subjectId: number,
    tags: readonly Tag[],
    from: readonly Subject[],
  ): Promise<boolean> {
    const attempt = { from };
    this.latest = attempt;
    this.setState(AsyncState.loading());
    let outcome: AsyncState<void>;
    try {
      await this.repository.submitVote(subjectId, scores, tags, comment);
      if (isLast) this.queue.finish(from);
      outcome = idle;
    } catch (error) {
      outcome = AsyncState.error(error);
    }
    // a newer vote owns the state by now
    if (this.latest === attempt) this.setState(outcome);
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
