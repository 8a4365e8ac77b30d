import type { SubjectRepository } from '@/features/subject/data/subject-repository';
import { subjectRepositoryProvider } from '@/features/subject/data/subject-repository-provider';
import type {
  SubjectCreateResource,
  SubjectPlan,
} from '@/features/subject/domain/subject-create-resource';
import { AppException } from '@/exceptions/app-exception';
import { AsyncController, AsyncState, provider } from '@/registry';

/** The largest photo the backend takes; larger ones are refused before the upload. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
export const PHOTO_TOO_LARGE_MESSAGE =
  'The photo is larger than 10MB. Please choose a smaller photo.';

export type SubjectCreateRepository = Pick<SubjectRepository, 'getSubjectPlans' | 'create'>;

/** Loads the test sizes on offer and creates a test; the state tells how the last one went. */
export class SubjectCreate extends AsyncController<void> {
  constructor(private readonly repository: () => SubjectCreateRepository) {
    super(AsyncState.data(undefined));
  }

  /** The plans in the order received; empty when loading failed or the answer had no data. */
  async getSubjectPlans(): Promise<SubjectPlan[]> {
    let plans: SubjectPlan[] = [];
    await this.guard(async () => {
      plans = (await this.repository().getSubjectPlans()) ?? [];
    });
    return plans;
  }

  /** Yes when the test was created; otherwise the state holds the failure. */
  async submit(photo: Uint8Array, resource: SubjectCreateResource): Promise<boolean> {
    const outcome = await this.guard(async () => {
      // the backend would refuse it only after the whole upload
      if (photo.length > MAX_PHOTO_BYTES) throw new AppException(PHOTO_TOO_LARGE_MESSAGE);
      await this.repository().create(photo, resource);
    });
    return !AsyncState.hasError(outcome);
  }
}

export const subjectCreateProvider = provider({
  name: 'subjectCreateProvider',
  create: (ref) => new SubjectCreate(() => ref.read(subjectRepositoryProvider)),
  dispose: (controller) => controller.dispose(),
});
