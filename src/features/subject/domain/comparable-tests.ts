import type { Subject } from './subject';

/** The tests `subject` can be compared with: the others of its category, in list order. */
export function comparableTests<T extends Pick<Subject, 'id' | 'category'>>(
  all: readonly T[],
  subject: Pick<Subject, 'id' | 'category'>,
): T[] {
  return all.filter(
    (other) => other.id !== subject.id && other.category.id === subject.category.id,
  );
}
