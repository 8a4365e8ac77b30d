/*
 * Holds one criterion's result as a read-only record; equality hands the range to
 * `confidencesEqual`, as `===` would tell apart two separate objects with equal ends.
 */
import { confidencesEqual, type Confidence } from './confidence';

/** The aggregated result of one criterion. */
export type Score = Readonly<{
  name: string;
  confidence: Confidence;
  count: number;
  avg: number;
}>;

export function copyScore(score: Score, changes: Partial<Score>): Score {
  return { ...score, ...changes };
}

export function scoresEqual(a: Score, b: Score): boolean {
  return (
    a.name === b.name &&
    confidencesEqual(a.confidence, b.confidence) &&
    a.count === b.count &&
    a.avg === b.avg
  );
}
