import { subjectCategoriesEqual, type SubjectCategory } from './subject-category';
import { subjectPlansEqual, type SubjectPlan } from './subject-plan';
import { subjectPositionsEqual, type SubjectPosition } from './subject-position';
import { subjectTargetsEqual, type SubjectTarget } from './subject-target';

/** Everything needed to create a test. */
export type SubjectCreateResource = Readonly<{
  category: SubjectCategory;
  position: SubjectPosition;
  target: SubjectTarget;
  plan: SubjectPlan;
  jobTitle?: string;
  upload: boolean;
  app: boolean;
}>;

export function copySubjectCreateResource(
  resource: SubjectCreateResource,
  changes: Partial<SubjectCreateResource>,
): SubjectCreateResource {
  return { ...resource, ...changes };
}

export function subjectCreateResourcesEqual(
  a: SubjectCreateResource,
  b: SubjectCreateResource,
): boolean {
  return (
    subjectCategoriesEqual(a.category, b.category) &&
    subjectPositionsEqual(a.position, b.position) &&
    subjectTargetsEqual(a.target, b.target) &&
    subjectPlansEqual(a.plan, b.plan) &&
    a.jobTitle === b.jobTitle &&
    a.upload === b.upload &&
    a.app === b.app
  );
}
