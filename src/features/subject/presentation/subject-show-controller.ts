import type { SubjectRepository } from '@/features/subject/data/subject-repository';
import { subjectRepositoryProvider } from '@/features/subject/data/subject-repository-provider';
import type { SubjectResource } from '@/features/subject/domain/subject-resource';
import { BackendFailure } from '@/exceptions/backend-failure';
import { AsyncController, AsyncState, family } from '@/registry';

/** One test afresh, with its comments and tag counts; loaded once per opening of its screen. */
export class SubjectShow extends AsyncController<SubjectResource | undefined> {
  constructor(private readonly repository: () => Pick<SubjectRepository, 'getSubject'>) {
    super(AsyncState.loading());
  }

  async load(id: number): Promise<void> {
    await this.guard(() => this.repository().getSubject(id));
  }
}

/**
 * Whether a failed load means the id is no test of the user's: the backend answers another
 * user's test as missing (404), and may refuse one outright (403).
 */
export function isNotOwnTest(error: unknown): boolean {
  return error instanceof BackendFailure && (error.status === 404 || error.kind === 'refused');
}

export const subjectShowProvider = family({
  name: 'subjectShowProvider',
  create: (ref, id: number) => {
    const repository = ref.watch(subjectRepositoryProvider);
    const show = new SubjectShow(() => repository);
    // Not awaited: `create` returns at once, so the first reader sees the loading state and the
    // answer arrives as a later change.
    void show.load(id);
    return show;
  },
  dispose: (show) => show.dispose(),
  // Entries are told apart by this string, so test 7 lives under "7".
  key: (id) => String(id),
});
