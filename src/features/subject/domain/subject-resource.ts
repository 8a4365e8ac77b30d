import { commentsEqual, type Comment } from './comment';
import { listsEqual } from './record-equality';
import { subjectsEqual, type Subject } from './subject';
import { tagCountsEqual, type TagCount } from './tag-count';

/** One test as the single-test endpoint returns it. */
export type SubjectResource = Readonly<{
  subject: Subject;
  comments: readonly Comment[];
  tags: readonly TagCount[];
}>;

export function copySubjectResource(
  resource: SubjectResource,
  changes: Partial<SubjectResource>,
): SubjectResource {
  return { ...resource, ...changes };
}

export function subjectResourcesEqual(a: SubjectResource, b: SubjectResource): boolean {
  return (
    subjectsEqual(a.subject, b.subject) &&
    listsEqual(a.comments, b.comments, commentsEqual) &&
    listsEqual(a.tags, b.tags, tagCountsEqual)
  );
}
