import { criteriaEqual, type Criteria } from './criteria';
import { listsEqual } from './record-equality';
import { tagsEqual, type Tag } from './tag';

/** One voter's answers on one test. */
export type Vote = Readonly<{
  subjectId: number;
  /** Every criterion of the test, each carrying its score. */
  scores: readonly Criteria[];
  tags: readonly Tag[];
  comment?: string;
}>;

export function copyVote(vote: Vote, changes: Partial<Vote>): Vote {
  return { ...vote, ...changes };
}

export function votesEqual(a: Vote, b: Vote): boolean {
  return (
    a.subjectId === b.subjectId &&
    listsEqual(a.scores, b.scores, criteriaEqual) &&
    listsEqual(a.tags, b.tags, tagsEqual) &&
    a.comment === b.comment
  );
}
