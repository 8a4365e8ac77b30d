/*
 * Renders SubjectCompareView against a seeded subject registry and checks what the owner sees and
 * where the presses lead. The fixtures go into the registry first, an optional step may then add
 * failures, and the view is rendered last, so its loads meet the prepared answers. The phone cases
 * cover the hidden pages and the paging, the desktop case the layout without pages, and the last
 * group the messages that take the place of a comparison.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BackendFailure } from '@/exceptions/backend-failure';
import type { Subject } from '@/features/subject/domain/subject';
import { aScore, aSubject } from '@/features/subject/testing/subject-records';
import { subjectTestRegistry } from '@/features/subject/testing/subject-test-registry';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { SubjectCompareView } from './subject-compare-screen';

const social = { id: 2, name: 'Social' };
// A leads on Smart by ranges that do not meet; Trustworthy overlaps; Attractive has no votes on B
const first = aSubject({
  id: 7,
  depictionsCount: 12,
  scores: [
    aScore({ name: 'Smart', avg: 8.5, count: 12, confidence: { lower: 7.9, higher: 9.1 } }),
    aScore({ name: 'Trustworthy', avg: 6, count: 12, confidence: { lower: 5, higher: 7 } }),
    aScore({ name: 'Attractive', avg: 7, count: 12, confidence: { lower: 6, higher: 8 } }),
  ],
});
/**
 * Has no Attractive score at all, rather than one with a count of 0, so the three rows expected
 * below also prove that a criterion known to one side only still gets its row.
 */
const second = aSubject({
  id: 8,
  depictionsCount: 9,
  scores: [
    aScore({ name: 'Smart', avg: 5, count: 9, confidence: { lower: 4, higher: 6 } }),
    aScore({ name: 'Trustworthy', avg: 6.5, count: 9, confidence: { lower: 5.5, higher: 7.5 } }),
  ],
});
/**
 * Id 10 gets no resource below, because it is only offered as a choice and never opened. Its own
 * creation date gives it a title the test can press.
 */
const otherDating = aSubject({ id: 10, createdAt: '2026-04-02T08:00:00Z' });
const socialTest = aSubject({ id: 9, category: social });

/**
 * The default width of 390 gives the phone layout. The set-up is returned so that a test can read
 * the recorded router and repository calls or change the failures after rendering.
 */
async function compare(
  ids: [number, number],
  { width = 390, setUp }: { width?: number; setUp?: (s: ReturnType<typeof registry>) => void } = {},
) {
  const setup = registry();
  setUp?.(setup);
  await renderWithProviders(<SubjectCompareView first={ids[0]} second={ids[1]} />, {
    registry: setup.registry,
    width,
  });
  return setup;
}

function registry() {
  const setup = subjectTestRegistry([first, second, socialTest, otherDating]);
  // Comment ids are built from the subject id, so test 8 gets 80 and 81 and cannot clash with 70
  // of test 7.
  const resource = (subject: Subject, comments: string[], tags: [string, number][]) => ({
    subject,
    comments: comments.map((body, index) => ({ id: subject.id * 10 + index, date: '', body })),
    tags: tags.map(([name, count]) => ({ name, count })),
  });
  setup.repository.resources.set(7, resource(first, ['Kind eyes'], [['Genuine', 3]]));
  setup.repository.resources.set(8, resource(second, ['Too dark', 'Nice'], [['Genuine', 1]]));
  setup.repository.resources.set(9, resource(socialTest, [], []));
  return setup;
}

/**
 * Smart is clear because 7.9, the low end for A, lies above 6, the high end for B. For
 * Trustworthy, 5 to 7 and 5.5 to 7.5 share a stretch, so the lead of 0.5 for B does not count.
 */
const verdict =
  'Photo A does better on Smart; Trustworthy is too close to call; Attractive needs votes on both photos';
const smartSentence =
  'Smart: Photo A 8.5, likely 7.9 to 9.1, 12 votes; Photo B 5, likely 4 to 6, 9 votes; Photo A does clearly better.';
const tagSentence = 'Genuine: chosen 3 times for Photo A, chosen once for Photo B.';

describe('SubjectCompareView on a phone', () => {
  it('puts the verdict and both photos over the scores, one sentence per criterion', async () => {
    await compare([7, 8]);
    expect(await screen.findByText(verdict)).toBeTruthy();
    expect(screen.getByLabelText('Photo A: your Dating test of 01 Mar 2026')).toBeTruthy();
    expect(screen.getByText('12 votes')).toBeTruthy();
    expect(screen.getByText('9 votes')).toBeTruthy();
    expect(screen.getByLabelText(smartSentence)).toBeTruthy();
    expect(screen.getAllByTestId('compare-row')).toHaveLength(3);
    // the tags and comments pages lie beside it, out of sight and of screen readers
    expect(screen.queryByLabelText(tagSentence)).toBeNull();
  });

  it('moves to a section picked above the pages or swiped to', async () => {
    await compare([7, 8]);
    await fireEvent.press(await screen.findByRole('radio', { name: 'Tags' }));
    expect(screen.getByLabelText(tagSentence)).toBeTruthy();
    expect(screen.queryByLabelText(smartSentence)).toBeNull();

    // Nothing is laid out in the test, so the page width is still 0 and the view would ignore
    // scroll events. This event supplies the width that offsets are divided by.
    await fireEvent(screen.getByTestId('compare-pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } },
    });
    // 780 divided by the page width of 390 is 2, the index of Comments.
    await fireEvent.scroll(screen.getByTestId('compare-pager'), {
      nativeEvent: { contentOffset: { x: 780, y: 0 } },
    });
    expect(screen.getByRole('radio', { name: 'Comments' })).toBeChecked();
    expect(screen.getByText('Kind eyes')).toBeTruthy();
    expect(screen.getByText('Too dark')).toBeTruthy();
    expect(screen.getByText('Photo B: 2 comments')).toBeTruthy();
  });
});

it('shows every section at once in two columns on a desktop', async () => {
  await compare([7, 8], { width: 1280 });
  expect(await screen.findByText(verdict)).toBeTruthy();
  // The section picker belongs to the phone layout only; here the scores and tags must be readable
  // together without it.
  expect(screen.queryByTestId('compare-sections')).toBeNull();
  expect(screen.getByLabelText(smartSentence)).toBeTruthy();
  expect(screen.getByLabelText(tagSentence)).toBeTruthy();
  expect(screen.getByText('Photo A: 1 comment')).toBeTruthy();
  expect(screen.getByText('Too dark')).toBeTruthy();
});

describe('SubjectCompareView messages', () => {
  it('says a foreign test cannot be compared and leads back to the tests', async () => {
    // 99 is not among the seeded tests, so its load fails while that of 7 succeeds.
    const { router } = await compare([7, 99]);
    expect(await screen.findByText('These tests cannot be compared')).toBeTruthy();
    expect(screen.getByText(/not one of your tests/)).toBeTruthy();
    await fireEvent.press(screen.getByText('Back to my tests'));
    expect(router.calls.at(-1)).toEqual(['goNamed', 'home', undefined]);
  });

  it('refuses two categories and offers only tests of the first one’s', async () => {
    const { router } = await compare([7, 9]);
    expect(
      await screen.findByText(
        'A Dating test and a Social test are rated on different criteria. Only tests of the same category can be compared.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Choose another test'));
    // The choices are the other tests in the category of test 7: 9 is left out as Social, and 7 as
    // the test being compared.
    expect(await screen.findByTestId('compare-choice-8')).toBeTruthy();
    expect(screen.getByTestId('compare-choice-10')).toBeTruthy();
    expect(screen.queryByTestId('compare-choice-9')).toBeNull();
    expect(screen.queryByTestId('compare-choice-7')).toBeNull();
    await fireEvent.press(screen.getByText('Dating test of 02 Apr 2026, 08:00'));
    // The first id stays and only the second changes, in a replaced location.
    expect(router.calls.at(-1)).toEqual([
      'replaceNamed',
      'compare',
      { params: { first: 7, second: 10 } },
    ]);
  });

  it('shows a failed load with its text and loads the failed test again on request', async () => {
    const { repository } = await compare([7, 8], {
      setUp: ({ repository }) =>
        repository.resourceFailures.set(
          8,
          new BackendFailure({ kind: 'noAnswer', message: 'No connection', transport: 'rest' }),
        ),
    });
    expect(await screen.findByText('No connection')).toBeTruthy();
    // The failure has to go before the press, or the second load would fail like the first.
    repository.resourceFailures.clear();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByText(verdict)).toBeTruthy();
    // the test that had loaded is not fetched again
    expect(
      repository.calls.filter(([operation, id]) => operation === 'getSubject' && id === 7),
    ).toHaveLength(1);
  });
});
