import type { TagCount } from '@/features/subject/domain/subject-resource';
import { shownRange } from '@/features/subject/domain/shown-precision';
import type { Confidence, Score, Subject } from '@/features/subject/domain/subject';

/** The two tests of a comparison: the one it started from, then the one chosen against it. */
export type ComparedSide = 'first' | 'second';

export const sideNames: Readonly<Record<ComparedSide, string>> = {
  first: 'Photo A',
  second: 'Photo B',
};

/**
 * What one criterion's two scores say:
 * - `clear`: the two likely ranges do not overlap, so `better` really scores higher;
 * - `tooClose`: the ranges overlap (or touch), so more votes could still turn it;
 * - `noConfidence`: both have votes but a score lacks a usable likely range to judge by;
 * - `noVotes`: a test has no vote on the criterion yet.
 */
export type ScoreOutcome =
  | Readonly<{ kind: 'clear'; better: ComparedSide }>
  | Readonly<{ kind: 'tooClose' }>
  | Readonly<{ kind: 'noConfidence' }>
  | Readonly<{ kind: 'noVotes' }>;

/** One side of a criterion; the likely range may be missing in an answer. */
export type ComparedScore = Readonly<Pick<Score, 'avg' | 'count'> & { confidence?: Confidence }>;

/** Whether a likely range can be judged by: both ends numbers, the lower not above the higher. */
export function usableRange(confidence: Confidence | undefined): confidence is Confidence {
  return (
    confidence !== undefined &&
    Number.isFinite(confidence.lower) &&
    Number.isFinite(confidence.higher) &&
    confidence.lower <= confidence.higher
  );
}

/**
 * The verdict on one criterion from the two tests' scores, judged on the ranges as printed:
 * two ranges that read as touching are too close, whatever digits lie beyond the print.
 */
export function compareScores(first?: ComparedScore, second?: ComparedScore): ScoreOutcome {
  if (!first || !second || first.count <= 0 || second.count <= 0) return { kind: 'noVotes' };
  if (!usableRange(first.confidence) || !usableRange(second.confidence)) {
    return { kind: 'noConfidence' };
  }
  const a = shownRange(first.confidence);
  const b = shownRange(second.confidence);
  if (a.lower > b.higher) return { kind: 'clear', better: 'first' };
  if (b.lower > a.higher) return { kind: 'clear', better: 'second' };
  return { kind: 'tooClose' };
}

export type ComparisonRow = Readonly<{
  name: string;
  first?: Score;
  second?: Score;
  outcome: ScoreOutcome;
}>;

type Scored = Pick<Subject, 'criteria' | 'scores'>;

/**
 * One row per criterion: the first test's criteria in order, then any score name either test
 * has beyond them. Scores meet by the criterion's name, which both tests of a category share.
 */
export function comparisonRows(first: Scored, second: Scored): ComparisonRow[] {
  const names: string[] = [];
  const add = (name: string | undefined) => {
    if (name && !names.includes(name)) names.push(name);
  };
  first.criteria.forEach((criterion) => add(criterion.name));
  second.criteria.forEach((criterion) => add(criterion.name));
  first.scores.forEach((score) => add(score.name));
  second.scores.forEach((score) => add(score.name));
  return names.map((name) => {
    const a = first.scores.find((score) => score.name === name);
    const b = second.scores.find((score) => score.name === name);
    return { name, first: a, second: b, outcome: compareScores(a, b) };
  });
}

/** "A", "A and B", "A, B and C". */
export function joinNames(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/** "Photo B does better on Smart and Trustworthy; Attractive is too close to call". */
export function comparisonVerdict(rows: readonly ComparisonRow[]): string {
  if (rows.length === 0) return 'Nothing to compare yet';
  const named = (test: (outcome: ScoreOutcome) => boolean) =>
    rows.filter((row) => test(row.outcome)).map((row) => row.name);
  const better = (side: ComparedSide) =>
    named((outcome) => outcome.kind === 'clear' && outcome.better === side);
  const close = named((outcome) => outcome.kind === 'tooClose');
  const unranged = named((outcome) => outcome.kind === 'noConfidence');
  const unvoted = named((outcome) => outcome.kind === 'noVotes');
  const parts: string[] = [];
  for (const side of ['first', 'second'] as const) {
    const names = better(side);
    if (names.length > 0) parts.push(`${sideNames[side]} does better on ${joinNames(names)}`);
  }
  if (close.length > 0) {
    parts.push(`${joinNames(close)} ${close.length === 1 ? 'is' : 'are'} too close to call`);
  }
  if (unranged.length > 0) {
    parts.push(`${joinNames(unranged)} cannot be called without a likely range`);
  }
  if (unvoted.length > 0) {
    parts.push(
      `${joinNames(unvoted)} ${unvoted.length === 1 ? 'needs' : 'need'} votes on both photos`,
    );
  }
  return parts.join('; ');
}

export type TagCountRow = Readonly<{ name: string; first: number; second: number }>;

/** Every tag either test was given, with each test's count (0 where it was not chosen). */
export function tagCountRows(
  first: readonly TagCount[],
  second: readonly TagCount[],
): TagCountRow[] {
  const rows = new Map<string, { first: number; second: number }>();
  const row = (name: string) => {
    let found = rows.get(name);
    if (!found) {
      found = { first: 0, second: 0 };
      rows.set(name, found);
    }
    return found;
  };
  first.forEach((tag) => (row(tag.name).first += tag.count));
  second.forEach((tag) => (row(tag.name).second += tag.count));
  return Array.from(rows, ([name, counts]) => ({ name, ...counts }));
}
