/*
 * Checks the words a comparison is shown and read out in: criterion and tag sentences, test
 * titles, and the titles of the chooser. One group runs scores through comparisonRows,
 * criterionSentence and comparisonVerdict in turn, to prove that the verdict agrees with the
 * ranges as they are printed. The chooser cases look at each title alone and then together with
 * its state line, since the two must be unique as a pair.
 */
import {
  comparisonRows,
  comparisonVerdict,
  type ComparisonRow,
} from '@/features/compare/domain/score-comparison';
import { aScore } from '@/features/subject/testing/subject-records';

import {
  chooserTitles,
  criterionSentence,
  offeredStateText,
  tagSentence,
  testTitle,
} from './compare-texts';

describe('criterionSentence', () => {
  // The outcome is given by hand and criterionSentence does not recompute it. The last case relies
  // on that: its second score is missing, which compareScores would call noVotes, yet the sentence
  // must end with the noConfidence words. Its range of 8 down to 6 is unusable, so the average is
  // printed as 7.25 out of 10 instead of with a likely range.
  it.each<[string, ComparisonRow, string]>([
    [
      'a clear lead',
      {
        name: 'Smart',
        first: aScore({ avg: 8.333, count: 12, confidence: { lower: 7.5, higher: 9.1 } }),
        second: aScore({ avg: 5, count: 1, confidence: { lower: 3.84, higher: 6.16 } }),
        outcome: { kind: 'clear', better: 'first' },
      },
      'Smart: Photo A 8.3, likely 7.5 to 9.1, 12 votes; Photo B 5, likely 3.8 to 6.2, 1 vote; Photo A does clearly better.',
    ],
    [
      'one side without votes',
      {
        name: 'Fun',
        first: aScore({ avg: 6, count: 3, confidence: { lower: 4, higher: 8 } }),
        second: aScore({ avg: 0, count: 0 }),
        outcome: { kind: 'noVotes' },
      },
      'Fun: Photo A 6, likely 4 to 8, 3 votes; Photo B has no votes yet; it needs votes on both photos.',
    ],
    [
      'a range that cannot be read',
      {
        name: 'Warm',
        first: aScore({ avg: 7.25, count: 1200, confidence: { lower: 8, higher: 6 } }),
        second: undefined,
        outcome: { kind: 'noConfidence' },
      },
      'Warm: Photo A 7.25 out of 10, 1,200 votes; Photo B has no votes yet; no likely range to call it by yet.',
    ],
  ])('%s', (_case, row, sentence) => {
    expect(criterionSentence(row)).toBe(sentence);
  });
});

it.each([
  [
    { name: 'Warm', first: 3, second: 1 },
    'Warm: chosen 3 times for Photo A, chosen once for Photo B.',
  ],
  [
    { name: 'Blurry', first: 0, second: 2 },
    'Blurry: not chosen for Photo A, chosen 2 times for Photo B.',
  ],
])('reads the tag row %j as one sentence', (row, sentence) => {
  expect(tagSentence(row)).toBe(sentence);
});

// A date that cannot be read leaves the category alone in the title, with no dangling "of".
it.each([
  ['2026-03-01T10:00:00Z', 'Dating test of 01 Mar 2026'],
  ['not a date', 'Dating test'],
])('names a test created %s as %s', (createdAt, title) => {
  expect(testTitle({ category: { id: 3, name: 'Dating' }, createdAt })).toBe(title);
});

describe('the verdict and the printed ranges', () => {
  // The average is the middle of the range, so it always fits; it plays no part in the verdict.
  // The 20 votes get both sides past the vote check.
  const side = (lower: number, higher: number) =>
    aScore({ avg: (lower + higher) / 2, count: 20, confidence: { lower, higher } });
  // ranges whose ends lie at the edge of the one decimal the screens print
  it.each<[string, [number, number], [number, number], string, string, string]>([
    [
      '7.04 and 7.03 both print as 7',
      [7.04, 9],
      [5, 7.03],
      '7 to 9',
      '5 to 7',
      'too close to call yet',
    ],
    [
      '7.05 prints as 7.1 above a 7',
      [7.05, 9],
      [5, 7.04],
      '7.1 to 9',
      '5 to 7',
      'Photo A does clearly better',
    ],
    [
      '7.149 and 7.05 both print as 7.1',
      [7.149, 9],
      [5, 7.05],
      '7.1 to 9',
      '5 to 7.1',
      'too close to call yet',
    ],
    [
      '6.95 prints as 7, above a 6.9',
      [3, 6.949],
      [6.95, 9],
      '3 to 6.9',
      '7 to 9',
      'Photo B does clearly better',
    ],
    [
      'ends apart by less than the print',
      [3, 6.96],
      [7.04, 9],
      '3 to 7',
      '7 to 9',
      'too close to call yet',
    ],
  ])('%s', (_case, [a1, a2], [b1, b2], printedA, printedB, spoken) => {
    // Both scores are renamed to the same criterion, because rows pair scores by name; a differing
    // name would give two rows, each with one side empty.
    const [row] = comparisonRows(
      { criteria: [{ id: 1, name: 'Smart' }], scores: [{ ...side(a1, a2), name: 'Smart' }] },
      { criteria: [{ id: 1, name: 'Smart' }], scores: [{ ...side(b1, b2), name: 'Smart' }] },
    );
    const sentence = criterionSentence(row);
    expect(sentence).toContain(`Photo A ${toShown(row.first)}, likely ${printedA}, 20 votes`);
    expect(sentence).toContain(`Photo B ${toShown(row.second)}, likely ${printedB}, 20 votes`);
    // Anchored to the end of the sentence, so the outcome must be its last part and nothing may
    // follow the full stop.
    expect(sentence).toMatch(new RegExp(`; ${spoken}\\.$`));
    const verdict = comparisonVerdict([row]);
    // The expected verdict is derived from the spoken outcome: "Photo B does clearly better" is
    // cut at " does" to "Photo B", giving "Photo B does better on Smart".
    expect(verdict).toBe(
      spoken === 'too close to call yet'
        ? 'Smart is too close to call'
        : `${spoken.split(' does')[0]} does better on Smart`,
    );
  });
});

/**
 * Rounds to one decimal as the sentence prints it: 7.149 and 9 average 8.0745, shown as 8.1, while
 * 7.04 and 9 average 8.02, shown as 8.
 */
function toShown(score: { avg: number } | undefined): string {
  return String(Math.round((score?.avg ?? 0) * 10) / 10);
}

describe('chooserTitles', () => {
  // The defaults make tests read alike, with no votes and active, so a case must set a difference
  // on purpose.
  const offered = (id: number, createdAt: string, depictionsCount = 0, status = true) => ({
    id,
    category: { id: 3, name: 'Dating' },
    createdAt,
    depictionsCount,
    status,
  });
  // Detail is added step by step: minutes, then seconds if title and state line clash, then the
  // number if they still do. In the last case test 9 is paused, so its state line already differs
  // and it keeps the short title, while 7 and 8 need their numbers.
  it.each([
    [
      'two tests of one day, at different times',
      [offered(1, '2026-03-01T09:05:00Z'), offered(2, '2026-03-01T17:40:00Z')],
      ['Dating test of 01 Mar 2026, 09:05', 'Dating test of 01 Mar 2026, 17:40'],
    ],
    [
      'one minute, told apart by their votes',
      [offered(1, '2026-03-01T09:05:01Z', 3), offered(2, '2026-03-01T09:05:40Z', 0)],
      ['Dating test of 01 Mar 2026, 09:05', 'Dating test of 01 Mar 2026, 09:05'],
    ],
    [
      'one minute, the same votes and status',
      [offered(1, '2026-03-01T09:05:01Z'), offered(2, '2026-03-01T09:05:40Z')],
      ['Dating test of 01 Mar 2026, 09:05:01', 'Dating test of 01 Mar 2026, 09:05:40'],
    ],
    [
      'one second, the same votes and status',
      [
        offered(7, '2026-03-01T09:05:01Z'),
        offered(8, '2026-03-01T09:05:01Z'),
        offered(9, '2026-03-01T09:05:01Z', 0, false),
      ],
      [
        'Dating test of 01 Mar 2026, 09:05:01, number 7',
        'Dating test of 01 Mar 2026, 09:05:01, number 8',
        'Dating test of 01 Mar 2026, 09:05',
      ],
    ],
  ])('names %s', (_case, tests, titles) => {
    // A Map yields its values in insertion order, so the titles line up with the tests.
    expect([...chooserTitles(tests).values()]).toEqual(titles);
    const read = tests.map(
      (test) => `${chooserTitles(tests).get(test.id)} ${offeredStateText(test)}`,
    );
    // Equal texts would collapse in the Set, so a full-sized Set means no two tests read the same.
    expect(new Set(read).size).toBe(tests.length);
  });
});
