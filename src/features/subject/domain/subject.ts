import type { Criteria } from './criteria';
import type { JsonValue } from './json-value';
import type { Score } from './score';
import type { SubjectCategory } from './subject-category';
import type { SubjectPosition } from './subject-position';
import type { Tag } from './tag';

/** A test: one uploaded photo being voted on. */
export type Subject = Readonly<{
  id: number;
  category: SubjectCategory;
  /** Votes received so far. */
  depictionsCount: number;
  criteria: readonly Criteria[];
  tags: readonly Tag[];
  scores: readonly Score[];
  image: string;
  imageCropped: string;
  /** True while the test is running, false while it is paused. */
  status: boolean;
  createdAt: string;
  /** Free JSON from the backend, kept as received and written back unchanged. */
  context?: JsonValue;
  needsVotes?: boolean;
  position?: SubjectPosition;
  jobTitle?: string;
  voted?: boolean;
  /** Votes the test's plan asks for. */
  totalVotesNeeded?: number;
}>;

export function copySubject(subject: Subject, changes: Partial<Subject>): Subject {
  return { ...subject, ...changes };
}

// A test keeps its identity while its counts and scores change.
export function subjectsEqual(a: Subject, b: Subject): boolean {
  return a.id === b.id;
}
