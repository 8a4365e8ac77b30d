import {
  sideNames,
  usableRange,
  type ComparedSide,
  type ComparisonRow,
  type ScoreOutcome,
  type TagCountRow,
} from '@/features/compare/domain/score-comparison';
import type { Score, Subject } from '@/features/subject/domain/subject';
import { formatDate, formatTimeOfDay } from '@/utils/dates';
import { formatNumber } from '@/utils/formatting';

import { confidenceText } from '@/features/subject/presentation/vote-tile';

const votes = (count: number) => (count === 1 ? '1 vote' : `${formatNumber(count)} votes`);

/** The short label beside a criterion's name. */
export function outcomeLabel(outcome: ScoreOutcome): string {
  switch (outcome.kind) {
    case 'clear':
      return `${sideNames[outcome.better]} does better`;
    case 'tooClose':
      return 'Too close to call';
    case 'noConfidence':
      return 'No likely range yet';
    case 'noVotes':
      return 'Needs votes on both';
  }
}

function spokenOutcome(outcome: ScoreOutcome): string {
  switch (outcome.kind) {
    case 'clear':
      return `${sideNames[outcome.better]} does clearly better`;
    case 'tooClose':
      return 'too close to call yet';
    case 'noConfidence':
      return 'no likely range to call it by yet';
    case 'noVotes':
      return 'it needs votes on both photos';
  }
}

function spokenSide(side: ComparedSide, score: Score | undefined): string {
  const name = sideNames[side];
  if (!score || score.count <= 0) return `${name} has no votes yet`;
  if (usableRange(score.confidence)) {
    return `${name} ${confidenceText(score.avg, score.confidence, score.count)}`;
  }
  return `${name} ${formatNumber(score.avg)} out of 10, ${votes(score.count)}`;
}

/** A criterion's row as screen readers read it: one sentence. */
export function criterionSentence(row: ComparisonRow): string {
  return `${row.name}: ${spokenSide('first', row.first)}; ${spokenSide('second', row.second)}; ${spokenOutcome(row.outcome)}.`;
}

/** A tag's row as one sentence. */
export function tagSentence(row: TagCountRow): string {
  const times = (count: number) =>
    count === 0
      ? 'not chosen'
      : count === 1
        ? 'chosen once'
        : `chosen ${formatNumber(count)} times`;
  return `${row.name}: ${times(row.first)} for ${sideNames.first}, ${times(row.second)} for ${sideNames.second}.`;
}

/** How a test is named in the chooser: its category, its date and its votes. */
export function testTitle(subject: Pick<Subject, 'category' | 'createdAt'>): string {
  const date = formatDate(subject.createdAt);
  return date ? `${subject.category.name} test of ${date}` : `${subject.category.name} test`;
}

type Offered = Pick<Subject, 'id' | 'category' | 'createdAt' | 'depictionsCount' | 'status'>;

/** The line under an offered test's name: its votes and whether it runs. */
export function offeredStateText(test: Pick<Offered, 'depictionsCount' | 'status'>): string {
  return `${votes(test.depictionsCount)}, ${test.status ? 'active' : 'paused'}`;
}

/**
 * How the chooser names each test it offers, so that words alone tell them apart: the
 * category, the day and the time it was created. Tests that read the same with their votes
 * and status show their seconds too, and tests of the same second their number.
 */
export function chooserTitles(tests: readonly Offered[]): Map<number, string> {
  const titled = (seconds: boolean) => (test: Offered) => {
    const time = formatTimeOfDay(test.createdAt, { seconds });
    return time ? `${testTitle(test)}, ${time}` : testTitle(test);
  };
  const clashes = (title: (test: Offered) => string) => {
    const read = (test: Offered) => `${title(test)} / ${offeredStateText(test)}`;
    const counts = new Map<string, number>();
    tests.forEach((test) => counts.set(read(test), (counts.get(read(test)) ?? 0) + 1));
    return (test: Offered) => (counts.get(read(test)) ?? 0) > 1;
  };
  const byMinute = titled(false);
  const bySecond = titled(true);
  const sameMinute = clashes(byMinute);
  const chosen = (test: Offered) => (sameMinute(test) ? bySecond(test) : byMinute(test));
  const sameSecond = clashes(chosen);
  return new Map(
    tests.map((test) => [
      test.id,
      sameSecond(test) ? `${chosen(test)}, number ${test.id}` : chosen(test),
    ]),
  );
}

export function voteCountText(count: number): string {
  return votes(count);
}
