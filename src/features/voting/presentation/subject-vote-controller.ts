import { subjectRepositoryProvider } from '@/features/subject/data/subject-repository-provider';
import type { SubjectRepository } from '@/features/subject/data/subject-repository';
import type { Subject } from '@/features/subject/domain/subject';
import { AsyncController, AsyncState, provider } from '@/registry';

import {
  subjectCategoryProvider,
  type SubjectCategoryController,
} from './subject-category-controller';

/** The tests the user can vote on in the chosen category, in the backend's order. */
export class SubjectVoteController extends AsyncController<Subject[]> {
  // answers to an older fetch are dropped when the category changed meanwhile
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

  /** Takes every test with this id out of the queue. */
  remove(subjectId: number): void {
    const list = this.state.value ?? [];
    this.setState(AsyncState.data(list.filter((subject) => subject.id !== subjectId)));
  }

  removeAll(): void {
    this.setState(AsyncState.data([]));
  }

  /**
   * Reports a test; true when the backend accepted the report, which takes it out of the
   * queue. A declined report leaves the queue as it was; a failed one puts it in error.
   */
  async flagSubject(subjectId: number, reason: string): Promise<boolean> {
    const list = this.state.value ?? [];
    this.setState(AsyncState.loading());
    try {
      const accepted = await this.repository.flagSubject(subjectId, reason);
      this.setState(AsyncState.data(list));
      if (accepted) this.remove(subjectId);
      return accepted;
    } catch (error) {
      this.setState(AsyncState.error(error));
      return false;
    }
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
