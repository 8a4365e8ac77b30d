/** The confidence interval of a score. */
export type Confidence = Readonly<{
  lower: number;
  higher: number;
}>;

export function copyConfidence(confidence: Confidence, changes: Partial<Confidence>): Confidence {
  return { ...confidence, ...changes };
}

/**
 * Compares strictly and without tolerance: 8 and 8.5 differ, and a NaN bound makes even identical
 * records unequal.
 */
export function confidencesEqual(a: Confidence, b: Confidence): boolean {
  return a.lower === b.lower && a.higher === b.higher;
}
