/*
 * Pins scoreOf to worked numbers: the scaling of the mean, the confidence interval for spread and
 * for agreeing answers, its clamping, and the cases of one answer and none.
 */
import { scoreOf } from './scores';

describe('scoreOf', () => {
  it('scales the mean answer from 0..3 to 0..10', () => {
    expect(scoreOf('Smart', [3, 3, 3]).avg).toBe(10);
    expect(scoreOf('Smart', [0, 0]).avg).toBe(0);
    expect(scoreOf('Smart', [1, 2]).avg).toBe(5);
    // The mean 5/3 scales to 5.555..., which rounds to 5.56.
    expect(scoreOf('Smart', [2, 2, 1]).avg).toBe(5.56);
  });

  it('gives no spread, and so the whole scale, for a single answer', () => {
    expect(scoreOf('Fun', [2])).toEqual({
      name: 'Fun',
      confidence: { lower: 0, higher: 10 },
      count: 1,
      avg: 6.67,
    });
  });

  it('narrows around the mean as answers agree and accumulate', () => {
    const answers = Array.from({ length: 30 }, (_, i) => (i % 2 === 0 ? 1 : 2));
    const score = scoreOf('Likable', answers);
    // sd of 3.33/6.67 alternating is 1.695; t(29) = 2.045; margin = 0.633
    expect(score.avg).toBe(5);
    expect(score.confidence.lower).toBeCloseTo(4.37, 2);
    expect(score.confidence.higher).toBeCloseTo(5.63, 2);
    // Four equal answers have zero variance, so the margin is 0 and both bounds meet the mean.
    expect(scoreOf('Likable', [3, 3, 3, 3]).confidence).toEqual({ lower: 10, higher: 10 });
  });

  it('clamps a wide interval to 0..10', () => {
    // Scaled answers 0 and 10 give a mean of 5 and a margin of 63.53, far past both ends.
    expect(scoreOf('Competent', [0, 3]).confidence).toEqual({ lower: 0, higher: 10 });
  });

  it('reports no answers as a zero count', () => {
    expect(scoreOf('Competent', [])).toMatchObject({ count: 0, avg: 0 });
  });
});
