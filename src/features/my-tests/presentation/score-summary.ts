import type { Subject } from '@/features/subject/domain/subject';

export type SummaryEntry = Readonly<{ name: string; value: number }>;

/** One entry per score; a test without scores lists its criteria at 0. */
export function summaryEntries(subject: Pick<Subject, 'scores' | 'criteria'>): SummaryEntry[] {
  if (subject.scores.length > 0) {
    return subject.scores.map((score) => ({ name: score.name, value: score.avg }));
  }
  return subject.criteria.map((criteria) => ({ name: criteria.name ?? '', value: 0 }));
}

/** The first character of a name, whole even when it is an emoji; empty for no name. */
export function initialOf(name: string): string {
  return Array.from(name)[0] ?? '';
}
