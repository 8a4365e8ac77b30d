import { recordsEqual } from './record-equality';
import { subjectsEqual, type Subject } from './subject';

/** A voter's comment on a test. */
export type Comment = Readonly<{
  id: number;
  date: string;
  body: string;
}>;

/** How many voters chose a tag. */
export type TagCount = Readonly<{
  name: string;
  count: number;
}>;

/** One test as the single-test endpoint returns it. */
export type SubjectResource = Readonly<{
  subject: Subject;
  comments: readonly Comment[];
  tags: readonly TagCount[];
}>;

export function subjectResourcesEqual(a: SubjectResource, b: SubjectResource): boolean {
  return recordsEqual(a, b, { subject: subjectsEqual });
}
