/** Two-sided 95 % Student t critical values by degrees of freedom (1..30); 1.96 beyond. */
const T_975 = [
  12.706, 4.303, 3.182, 2.776, 2.571, 2.447, 2.365, 2.306, 2.262, 2.228, 2.201, 2.179, 2.16, 2.145,
  2.131, 2.12, 2.11, 2.101, 2.093, 2.086, 2.08, 2.074, 2.069, 2.064, 2.06, 2.056, 2.052, 2.048,
  2.045, 2.042,
];

export interface ScoreJson {
  name: string;
  confidence: { lower: number; higher: number };
  count: number;
  avg: number;
}

const MAX_ANSWER = 3;
const SCALE = 10;

const round2 = (value: number) => Math.round(value * 100) / 100;
const clamp = (value: number) => Math.min(SCALE, Math.max(0, value));

/**
 * Turns the answers (0..3) to one criterion into a 0-10 score with a 95 % confidence interval.
 * A single answer says nothing about spread, so its interval is the whole scale.
 */
export function scoreOf(name: string, answers: readonly number[]): ScoreJson {
  const n = answers.length;
  if (n === 0) return { name, confidence: { lower: 0, higher: SCALE }, count: 0, avg: 0 };
  const scaled = answers.map((a) => (a / MAX_ANSWER) * SCALE);
  const mean = scaled.reduce((sum, x) => sum + x, 0) / n;
  if (n === 1) {
    return { name, confidence: { lower: 0, higher: SCALE }, count: 1, avg: round2(mean) };
  }
  const variance = scaled.reduce((sum, x) => sum + (x - mean) ** 2, 0) / (n - 1);
  const t = T_975[n - 2] ?? 1.96;
  const margin = (t * Math.sqrt(variance)) / Math.sqrt(n);
  return {
    name,
    confidence: { lower: round2(clamp(mean - margin)), higher: round2(clamp(mean + margin)) },
    count: n,
    avg: round2(mean),
  };
}
