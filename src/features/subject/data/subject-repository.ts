import type { Criteria, Subject, Tag } from '@/features/subject/domain/subject';
import type {
  SubjectCreateResource,
  SubjectPlan,
} from '@/features/subject/domain/subject-create-resource';
import type { SubjectResource } from '@/features/subject/domain/subject-resource';

/** The only gateway to the backend for tests. */
export interface SubjectRepository {
  getUserSubjects(): Promise<Subject[]>;
  getVotableSubjects(categoryId: number): Promise<Subject[]>;
  getSubject(id: number): Promise<SubjectResource>;
  submitVote(
    id: number,
    criteria: readonly Criteria[],
    tags: readonly Tag[],
    comment?: string,
  ): Promise<void>;
  /** Nothing when the answer carried no data. */
  getSubjectPlans(): Promise<SubjectPlan[] | undefined>;
  create(photo: Uint8Array, resource: SubjectCreateResource): Promise<void>;
  /** The status the backend reports; false when the answer had no data. */
  changeStatus(id: number, status: boolean): Promise<boolean>;
  deleteSubject(id: number): Promise<void>;
  flagSubject(id: number, reason: string): Promise<boolean>;
}
