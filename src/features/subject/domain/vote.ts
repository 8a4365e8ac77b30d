import { listsEqual, recordsEqual } from './record-equality';
import { tagsEqual, type Criteria, type Tag } from './subject';

/** One voter's answers on one test. */
export type Vote = Readonly<{
  subjectId: number;
  /** Every criterion of the test, each carrying its score. */
  scores: readonly Criteria[];
  tags: readonly Tag[];
  comment?: string;
}>;

export function votesEqual(a: Vote, b: Vote): boolean {
  return recordsEqual(a, b, {
    tags: (x: readonly Tag[], y: readonly Tag[]) => listsEqual(x, y, tagsEqual),
  });
}
