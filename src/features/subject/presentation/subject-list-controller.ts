import { authStateCurrentUserProvider } from '@/features/authentication/data/auth-state-provider';
import type { Token } from '@/features/authentication/domain/token';
import type { SubjectRepository } from '@/features/subject/data/subject-repository';
import { subjectRepositoryProvider } from '@/features/subject/data/subject-repository-provider';
import { copySubject, type Subject } from '@/features/subject/domain/subject';
import { AppException } from '@/exceptions/app-exception';
import { AsyncController, AsyncState, provider } from '@/registry';

/** How many tests the grid receives per step. */
export const SUBJECT_PAGE_SIZE = 30;

export type SubjectListSources = Readonly<{
  repository: () => Pick<SubjectRepository, 'getUserSubjects'>;
  /** the signed-in session, read when a fetch starts */
  session: () => Token | undefined;
}>;

/** What `deleteSubject` took out, so a refused deletion can put it back where it was. */
export type SubjectRemoval = Readonly<{
  subject: Subject;
  allIndex: number;
  shownIndex: number;
}>;

/**
 * The signed-in user's tests: all of them fetched at once, handed to the grid thirty at a
 * time. Status changes and deletions from the results screen land here first.
 */
export class SubjectList extends AsyncController<readonly Subject[]> {
  private all: readonly Subject[] = [];
  private shown: readonly Subject[] = [];
  private fetches = 0;

  constructor(private readonly sources: SubjectListSources) {
    super(AsyncState.loading());
  }

  /** Every test the backend returned, in its order. */
  get allSubjects(): readonly Subject[] {
    return this.all;
  }

  /** Fetches all tests and shows the first page. */
  async build(): Promise<void> {
    this.setState(AsyncState.loading(this.state.value));
    this.setState(await this.fetch());
  }

  /** Fetches again and starts over at the first page; the current grid stays until then. */
  async refresh(): Promise<void> {
    this.setState(await this.fetch());
  }

  /** Appends the next page after `offset` tests; nothing once every test is shown. */
  loadMoreSubjects(offset: number): void {
    if (offset >= this.all.length) return;
    this.setState(AsyncState.loading(this.shown));
    const end = Math.min(offset + SUBJECT_PAGE_SIZE, this.all.length);
    this.shown = [...this.shown, ...this.all.slice(offset, end)];
    this.setState(AsyncState.data(this.shown));
  }

  /** Gives the test with `id` the new status in both lists; an unknown id changes nothing. */
  updateSubject(id: number, status: boolean): void {
    const current = this.all.find((subject) => subject.id === id);
    if (!current) return;
    const changed = copySubject(current, { status });
    const swap = (subject: Subject) => (subject.id === id ? changed : subject);
    this.all = this.all.map(swap);
    this.shown = this.shown.map(swap);
    this.setState(AsyncState.data(this.shown));
  }

  /** Takes the test with `id` out of both lists; an unknown id changes nothing. */
  deleteSubject(id: number): SubjectRemoval | undefined {
    const allIndex = this.all.findIndex((subject) => subject.id === id);
    if (allIndex < 0) return undefined;
    const removal = {
      subject: this.all[allIndex],
      allIndex,
      shownIndex: this.shown.findIndex((subject) => subject.id === id),
    };
    this.all = this.all.filter((subject) => subject.id !== id);
    this.shown = this.shown.filter((subject) => subject.id !== id);
    this.setState(AsyncState.data(this.shown));
    return removal;
  }

  /** Puts a removed test back at its places, unless a reload has brought it back already. */
  restoreSubject(removal: SubjectRemoval): void {
    const { subject, allIndex, shownIndex } = removal;
    if (this.all.some((candidate) => candidate.id === subject.id)) return;
    this.all = insertAt(this.all, allIndex, subject);
    if (shownIndex >= 0) this.shown = insertAt(this.shown, shownIndex, subject);
    this.setState(AsyncState.data(this.shown));
  }

  private async fetch(): Promise<AsyncState<readonly Subject[]>> {
    const serial = ++this.fetches;
    try {
      if (!this.sources.session()) throw new AppException('No signed-in user');
      const all = await this.sources.repository().getUserSubjects();
      // an older fetch that answers late must not replace a newer list
      if (serial !== this.fetches) return this.state;
      this.all = all;
      this.shown = all.slice(0, SUBJECT_PAGE_SIZE);
      return AsyncState.data(this.shown);
    } catch (error) {
      if (serial !== this.fetches) return this.state;
      return AsyncState.error(error);
    }
  }
}

function insertAt<T>(list: readonly T[], index: number, item: T): T[] {
  const at = Math.min(index, list.length);
  return [...list.slice(0, at), item, ...list.slice(at)];
}

export const subjectListProvider = provider({
  name: 'subjectListProvider',
  create: (ref) => {
    const repository = ref.watch(subjectRepositoryProvider);
    const session = ref.read(authStateCurrentUserProvider);
    const list = new SubjectList({ repository: () => repository, session: () => session.value });
    void list.build();
    return list;
  },
  dispose: (list) => list.dispose(),
});
