/*
 * Checks how two photo tests are compared, from the outcome of one criterion through the rows of a
 * pair to the summing-up sentence and the tag counts. Small builders supply literal scores and
 * rows, so the functions run without mocks or setup. The outcome cases go straight to
 * compareScores, while the verdict cases are handed finished outcomes and so do not depend on how
 * ranges are judged. The row and tag cases compare arrays, which makes the order of the result
 * part of the expectation.
 */
import {
  compareScores,
  comparisonRows,
  comparisonVerdict,
  joinNames,
  tagCountRows,
  type ComparedScore,
  type ComparisonRow,
  type ScoreOutcome,
} from './score-comparison';
import type { Score, Subject } from '@/features/subject/domain/subject';

/**
 * The count defaults to a positive number because compareScores looks at votes before ranges; a
 * case about ranges would otherwise end as noVotes.
 */
const scored = (avg: number, lower: number, higher: number, count = 12): ComparedScore => ({
  avg,
  count,
  confidence: { lower, higher },
});

describe('compareScores', () => {
  // The averages never decide: 5 against 9 is too close when the range 0 to 10 holds 8 to 9.5. A
  // lead needs one lower end strictly above the other's higher end, so 7.5 over 6 is clear but 6
  // over 6 is not. The case with no votes on B has a well-formed range, which shows that the vote
  // check comes first.
  it.each<[string, ComparedScore | undefined, ComparedScore | undefined, ScoreOutcome]>([
    ['A clearly ahead', scored(8, 7.5, 8.5), scored(5, 4, 6), { kind: 'clear', better: 'first' }],
    ['B clearly ahead', scored(3, 2, 4), scored(7, 6.1, 8), { kind: 'clear', better: 'second' }],
    ['ranges that overlap', scored(7, 6, 8), scored(6.5, 5, 7), { kind: 'tooClose' }],
    // touching ranges still share a value, so the order could still flip
    ['ranges that only touch', scored(7, 6, 8), scored(5, 4, 6), { kind: 'tooClose' }],
    ['one range inside the other', scored(5, 0, 10), scored(9, 8, 9.5), { kind: 'tooClose' }],
    // the same averages far apart, but one single vote leaves the whole scale possible
    ['a single vote each', scored(10, 0, 10, 1), scored(0, 0, 10, 1), { kind: 'tooClose' }],
    ['no range on A', { avg: 8, count: 5 }, scored(2, 1, 3), { kind: 'noConfidence' }],
    ['a range that is no range', scored(8, 9, 7), scored(2, 1, 3), { kind: 'noConfidence' }],
    ['a range of NaN', scored(8, Number.NaN, 9), scored(2, 1, 3), { kind: 'noConfidence' }],
    ['no votes on B yet', scored(8, 7, 9), scored(0, 0, 10, 0), { kind: 'noVotes' }],
    ['no score at all on A', undefined, scored(8, 7, 9), { kind: 'noVotes' }],
    ['no votes on either', undefined, undefined, { kind: 'noVotes' }],
  ])('%s', (_case, first, second, outcome) => {
    expect(compareScores(first, second)).toEqual(outcome);
  });
});

const score = (name: string, avg: number, lower: number, higher: number, count = 9): Score => ({
  name,
  avg,
  count,
  confidence: { lower, higher },
});
/**
 * The criteria stay fixed and in this order, so a case varies the scores alone.
 */
const dating = (scores: Score[]): Pick<Subject, 'criteria' | 'scores'> => ({
  criteria: [
    { id: 1, name: 'Smart' },
    { id: 2, name: 'Trustworthy' },
    { id: 3, name: 'Attractive' },
  ],
  scores,
});

describe('comparisonRows', () => {
  it('pairs scores by criterion name, whatever order each test lists them in', () => {
    // The two score lists are in opposite order, and neither has Trustworthy, which must still get
    // a row from the criteria.
    const rows = comparisonRows(
      dating([score('Attractive', 6, 5, 7), score('Smart', 4, 3, 5)]),
      dating([score('Smart', 8, 7, 9), score('Attractive', 6.5, 5.5, 7.5)]),
    );
    expect(rows.map((row) => [row.name, row.first?.avg, row.second?.avg, row.outcome])).toEqual([
      ['Smart', 4, 8, { kind: 'clear', better: 'second' }],
      ['Trustworthy', undefined, undefined, { kind: 'noVotes' }],
      ['Attractive', 6, 6.5, { kind: 'tooClose' }],
    ]);
  });

  it('keeps a score whose criterion the tests do not list, and skips unnamed criteria', () => {
    // A missing name and an empty one are both skipped, so Warm enters through the first test's
    // scores; the second side has no score for it, hence noVotes.
    const rows = comparisonRows(
      { criteria: [{ id: 9 }], scores: [score('Warm', 7, 6, 8)] },
      { criteria: [{ id: 9, name: '' }], scores: [] },
    );
    expect(rows.map((row) => [row.name, row.outcome.kind])).toEqual([['Warm', 'noVotes']]);
  });
});

/**
 * The scores are left out because comparisonVerdict reads just the name and the outcome.
 */
const row = (name: string, outcome: ScoreOutcome): ComparisonRow => ({ name, outcome });

describe('comparisonVerdict', () => {
  // Parts come in a fixed order, whatever the row order: Photo A's leads, Photo B's leads, too
  // close, no range, no votes. In the second case Smart is the first row, yet Photo A's part opens
  // the sentence.
  it.each<[string, ComparisonRow[], string]>([
    [
      'B ahead on two, one too close',
      [
        row('Smart', { kind: 'clear', better: 'second' }),
        row('Trustworthy', { kind: 'clear', better: 'second' }),
        row('Attractive', { kind: 'tooClose' }),
      ],
      'Photo B does better on Smart and Trustworthy; Attractive is too close to call',
    ],
    [
      'each ahead somewhere',
      [
        row('Smart', { kind: 'clear', better: 'second' }),
        row('Trustworthy', { kind: 'clear', better: 'first' }),
        row('Attractive', { kind: 'clear', better: 'first' }),
      ],
      'Photo A does better on Trustworthy and Attractive; Photo B does better on Smart',
    ],
    [
      'everything too close',
      [row('Smart', { kind: 'tooClose' }), row('Trustworthy', { kind: 'tooClose' })],
      'Smart and Trustworthy are too close to call',
    ],
    [
      'no ranges and no votes',
      [
        row('Smart', { kind: 'noConfidence' }),
        row('Trustworthy', { kind: 'noVotes' }),
        row('Attractive', { kind: 'noVotes' }),
      ],
      'Smart cannot be called without a likely range; Trustworthy and Attractive need votes on both photos',
    ],
    [
      'a single criterion without votes',
      [row('Smart', { kind: 'noVotes' })],
      'Smart needs votes on both photos',
    ],
    ['no criteria at all', [], 'Nothing to compare yet'],
  ])('%s', (_case, rows, verdict) => {
    expect(comparisonVerdict(rows)).toBe(verdict);
  });

  it.each([
    [[], ''],
    [['Smart'], 'Smart'],
    [['Smart', 'Fun'], 'Smart and Fun'],
    [['A', 'B', 'C'], 'A, B and C'],
  ])('joins %j as %s', (names, text) => {
    expect(joinNames(names)).toBe(text);
  });
});

describe('tagCountRows', () => {
  it('lists every tag once with each side’s count, 0 where a test was not given it', () => {
    // Warm is in both lists and must merge into one row, 3 and 5. Rows keep the order in which a
    // name is first met, so Blurry, found only in the second list, comes last.
    expect(
      tagCountRows(
        [
          { name: 'Warm', count: 3 },
          { name: 'Sharp', count: 1 },
        ],
        [
          { name: 'Blurry', count: 2 },
          { name: 'Warm', count: 5 },
        ],
      ),
    ).toEqual([
      { name: 'Warm', first: 3, second: 5 },
      { name: 'Sharp', first: 1, second: 0 },
      { name: 'Blurry', first: 0, second: 2 },
    ]);
  });
});
