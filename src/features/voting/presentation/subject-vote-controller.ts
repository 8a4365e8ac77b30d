import { subjectRepositoryProvider } from '@/features/subject/data/subject-repository-provider';
import type { SubjectRepository } from '@/features/subject/data/subject-repository';
import type { Subject } from '@/features/subject/domain/subject';
import { AsyncController, AsyncState, provider } from '@/registry';

import {
  subjectCategoryProvider,
  type SubjectCategoryController,
} from './subject-category-controller';

/**
 * The tests the user can vote on in the chosen category, in the backend's order. Every answer
 * from the backend changes only the list it was asked for: once the queue holds another list
 * (another category, a fresh fetch), a late vote, report or fetch leaves it alone.
 */
export class SubjectVoteController extends AsyncController<Subject[]> {
  // answers to an older fetch are dropped when another one started meanwhile
  private fetchNumber = 0;
  private readonly stopWatching: () => void;

  constructor(
    private readonly repository: SubjectRepository,
    private readonly category: SubjectCategoryController,
  ) {
    super(AsyncState.loading());
    this.stopWatching = category.subscribe(() => void this.build());
    void this.build();
  }

  /** Fetches the queue of the chosen category; a failed queue stays failed until the answer. */
  async build(): Promise<void> {
    const fetchNumber = ++this.fetchNumber;
    const categoryId = this.category.state;
    if (!AsyncState.hasError(this.state)) this.setState(AsyncState.loading());
    let next: AsyncState<Subject[]>;
    try {
      next = AsyncState.data(await this.repository.getVotableSubjects(categoryId));
    } catch (error) {
      next = AsyncState.error(error);
    }
    if (fetchNumber === this.fetchNumber) this.setState(next);
  }

  /** Whether the queue still holds this very list, as the vote screen received it. */
  holds(list: readonly Subject[]): boolean {
    return this.state.status === 'data' && this.state.value === list;
  }

  /** Takes every test with this id out of the queue. */
  remove(subjectId: number): void {
    const list = this.state.value ?? [];
    this.setState(AsyncState.data(list.filter((subject) => subject.id !== subjectId)));
  }

  removeAll(): void {
    this.setState(AsyncState.data([]));
  }

  /** After the vote on the last test of `list`: empties the queue if it still holds that list. */
  finish(list: readonly Subject[]): void {
    if (this.holds(list)) this.removeAll();
  }

  /**
   * Reports a test; true when the backend accepted the report. An accepted report leaves the
   * tests after the reported one, the vote screen having walked past those before it; a
   * declined one leaves the queue as it was. A report that fails in transit throws and leaves
   * the queue as it was, so the voter can send it again.
   */
  async flagSubject(subjectId: number, reason: string): Promise<boolean> {
    const list = this.state.value;
    const accepted = await this.repository.flagSubject(subjectId, reason);
    if (accepted && list && this.holds(list)) {
      const at = list.findIndex((subject) => subject.id === subjectId);
      this.setState(
        AsyncState.data(list.slice(at + 1).filter((subject) => subject.id !== subjectId)),
      );
    }
    return accepted;
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }
}

export const subjectVoteControllerProvider = provider({
  name: 'subjectVoteControllerProvider',
  create: (ref) =>
    new SubjectVoteController(
      ref.watch(subjectRepositoryProvider),
      ref.watch(subjectCategoryProvider),
    ),
  dispose: (controller) => controller.dispose(),
});
