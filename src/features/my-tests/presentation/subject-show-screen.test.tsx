/*
 * Exercises the results screen against a test registry whose repository records its calls and can
 * hold or fail its answers. Most tests go through openResults, which seeds test 7, keeps the home
 * list alive and renders the view with or without a handed-over record; the others build the
 * registry themselves to get a missing record, a failure or another set of tests. The width picks
 * the layout: 390 gives the phone's, with its actions in a menu, and 1280 the wide one, with plain
 * buttons. Held answers are released inside act, so the state they bring is rendered before the
 * next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { SNACK_BAR_DURATION } from '@/common_widgets/snack-bar-alert';
import { AppException } from '@/exceptions/app-exception';
import type { Subject } from '@/features/subject/domain/subject';
import { aScore, aSubject } from '@/features/subject/testing/subject-records';
import { subjectTestRegistry } from '@/features/subject/testing/subject-test-registry';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { subjectListProvider } from '@/features/subject/presentation/subject-list-controller';
import { subjectShowProvider } from '@/features/subject/presentation/subject-show-controller';
import { SubjectShowView } from './subject-show-screen';

/**
 * Opens the results of test 7 and returns the registry's parts together with the home list and the
 * release of its hold. The handed-over record and the fetched one are separate arguments, so a
 * test can make the two disagree and see which one the screen reads.
 */
async function openResults(
  handed: Subject | undefined,
  {
    fetched = aSubject({ id: 7 }),
    width = 390,
    holdFetch = false,
  }: { fetched?: Subject; width?: number; holdFetch?: boolean } = {},
) {
  // The user's list holds 7 and 8, so a deletion has one card to leave behind.
  const setup = subjectTestRegistry([aSubject({ id: 7 }), aSubject({ id: 8 })]);
  // What the fetch of 7 answers: one tag and one comment, which the tab labels count as (1).
  setup.repository.resources.set(7, {
    subject: fetched,
    comments: [{ id: 1, date: '2026-03-02', body: 'Great light' }],
    tags: [{ name: 'Friendly', count: 3 }],
  });
  // Set before the render, so that the fetch the screen starts is held too.
  setup.repository.holdAnswers = holdFetch;
  // the home tab's list is alive behind the results screen
  const list = setup.registry.read(subjectListProvider);
  const release = setup.registry.hold(subjectListProvider);
  // With answers held the list stays unbuilt, so awaiting it cannot block before the test has had
  // a chance to release them.
  if (!holdFetch) await act(async () => list.build());
  await renderWithProviders(<SubjectShowView id={7} subject={handed} />, {
    registry: setup.registry,
    width,
  });
  return { ...setup, list, release };
}

/**
 * Reads the status from the home list, to see whether a change made on the results screen reached
 * the card as well. A test missing from the list gives undefined, which satisfies neither
 * toBe(true) nor toBe(false).
 */
const statusOf = (list: { allSubjects: readonly Subject[] }, id: number) =>
  list.allSubjects.find((subject) => subject.id === id)?.status;

describe('SubjectShowView values', () => {
  it('shows the criteria at 0 while neither test has scores, and the vote count handed over', async () => {
    // The count of 4 is on the handed-over record alone, and neither record has scores, so the
    // criteria are drawn at 0.
    await openResults(aSubject({ id: 7, depictionsCount: 4 }));
    expect(screen.getByText('Results (4)')).toBeTruthy();
    expect(screen.getByText('Total Votes (4)')).toBeTruthy();
    expect(screen.getByLabelText('Smart: 0 out of 10')).toBeTruthy();
    expect(screen.getByLabelText('Attractive: 0 out of 10')).toBeTruthy();
  });

  it('takes the fetched scores when the handed-over test has none', async () => {
    // An empty list of scores on the handed-over record does not count as having scores, so the
    // fetched 7.256 is shown.
    await openResults(aSubject({ id: 7 }), {
      fetched: aSubject({ id: 7, scores: [aScore({ name: 'Smart', avg: 7.256 })] }),
    });
    expect(await screen.findByText('7.256/10')).toBeTruthy();
  });

  it('without a handed-over test waits for the fetch, then reads everything from it', async () => {
    // The 9 votes and the paused status exist only in the fetched record, so seeing them tells
    // where the values came from.
    const { repository } = await openResults(undefined, {
      fetched: aSubject({ id: 7, status: false, depictionsCount: 9 }),
      holdFetch: true,
    });
    expect(screen.getByLabelText('Loading the test')).toBeTruthy();
    await act(async () => repository.release());
    expect(await screen.findByText('Results (9)')).toBeTruthy();
    // opened without a record (a reload, a link, a notification): the backend's status counts
    expect(screen.getByText('Paused')).toBeTruthy();
    expect(screen.getByText('Tags (1)')).toBeTruthy();
    expect(screen.getByText('Comments (1)')).toBeTruthy();
  });

  it('switches to the tags and comments of the fetched test', async () => {
    await openResults(aSubject({ id: 7 }));
    await fireEvent.press(await screen.findByText('Tags (1)'));
    expect(screen.getByText('Total Tags (1)')).toBeTruthy();
    expect(screen.getByText('Friendly')).toBeTruthy();
    await fireEvent.press(screen.getByText('Comments (1)'));
    expect(screen.getByText('Great light')).toBeTruthy();
  });
});

describe('SubjectShowView status from the backend', () => {
  it.each([
    ['opened by its address, without a record', undefined, 390],
    ['opened by its address on a wide screen', undefined, 1280],
    // the card's copy may be older than the backend's
    ['opened from a card whose copy still says active', aSubject({ id: 7, status: true }), 390],
  ])('shows a paused test as paused and resumes it when %s', async (_case, handed, width) => {
    // The backend says paused in each case, against no copy at all or a copy that says active.
    const { repository, list } = await openResults(handed, {
      fetched: aSubject({ id: 7, status: false }),
      width,
    });
    // Below 900 the status is a chip and the actions wait behind the menu button; on the wide
    // layout the action is already on the page.
    if (width < 900) {
      expect(await screen.findByText('Paused')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('subject-menu-button'));
    }
    await fireEvent.press(await screen.findByText('Resume Test'));
    // Resuming must send true. A screen that believed the older copy would take the test for
    // active and send false, hence the check that no such call was made.
    expect(repository.calls).toContainEqual(['changeStatus', 7, true]);
    expect(repository.calls).not.toContainEqual(['changeStatus', 7, false]);
    expect(statusOf(list, 7)).toBe(true);
  });
});

describe("SubjectShowView for a test that is not the user's", () => {
  it.each([
    ['a missing id opened by its address', undefined, 390],
    ['a foreign id opened by its address', undefined, 1280],
    ['a test deleted since its card was drawn', aSubject({ id: 7 }), 1280],
  ])('%s says so, offers the way back and no action', async (_case, handed, width) => {
    // Only 8 belongs to the user and no resource is set for 7, so the fetch of 7 is answered as a
    // test that is not theirs.
    const setup = subjectTestRegistry([aSubject({ id: 8 })]);
    await renderWithProviders(<SubjectShowView id={7} subject={handed} />, {
      registry: setup.registry,
      width,
    });
    expect(await screen.findByText('This test does not exist or is not yours')).toBeTruthy();
    // These are the texts that the defaults would draw if the screen went on without a record, an
    // active test with 0 votes, and the actions of either layout.
    for (const gone of ['Pause Test', 'Delete Test', 'Active', 'Results (0)', 'Compare with...']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    expect(screen.queryByTestId('subject-menu-button')).toBeNull();
    expect(screen.queryByLabelText('Loading the test')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await fireEvent.press(screen.getByText('Back to my tests'));
    expect(setup.router.calls.at(-1)).toEqual(['goNamed', 'home', undefined]);
    // Loads of the home list are left out of the count. What remains must be the one fetch of 7:
    // no action, and no second attempt, went to the backend.
    const changes = setup.repository.calls.filter(([operation]) => operation !== 'getUserSubjects');
    expect(changes).toEqual([['getSubject', 7]]);
  });

  it('offers a retry and no action when a load without a record fails otherwise', async () => {
    const setup = subjectTestRegistry([]);
    // A failure that does not say the test is foreign may pass, so this one gets a retry instead
    // of the way back.
    setup.repository.resourceFailures.set(7, new AppException('Network error'));
    await renderWithProviders(<SubjectShowView id={7} />, { registry: setup.registry });
    expect(await screen.findByText('This test could not be loaded')).toBeTruthy();
    expect(screen.queryByTestId('subject-menu-button')).toBeNull();
    // The failure is lifted and the record put in place before the press, so the second load
    // succeeds on the same mounted screen.
    setup.repository.resourceFailures.clear();
    setup.repository.resources.set(7, {
      subject: aSubject({ id: 7, status: false }),
      comments: [],
      tags: [],
    });
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Paused')).toBeTruthy();
  });
});

describe('SubjectShowView tabs while the record is on its way', () => {
  // With the clock faked, the zero-delay timer that brings the tabs waits until a test advances
  // it, which makes the render without tabs observable.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Loads the record again, with its answer held, and hands back the answer's release. */
  async function reloadHeld(setup: Awaited<ReturnType<typeof openResults>>) {
    setup.repository.holdAnswers = true;
    let reload: Promise<void> = Promise.resolve();
    // The load is started here but not awaited: its answer is held, and awaiting it would never
    // return.
    await act(async () => {
      reload = setup.registry.read(subjectShowProvider(7)).load(7);
    });
    return () =>
      act(async () => {
        // The release has to come before the await, and both in one act, so that the reloaded
        // state is rendered when the caller goes on.
        setup.repository.release();
        await reload;
      });
  }

  it('draws them a task after the screen, with the handed-over counts, when the answer is late', async () => {
    const setup = await openResults(aSubject({ id: 7, depictionsCount: 4 }), { holdFetch: true });
    expect(screen.queryByTestId('results-tab-selector')).toBeNull();
    // the test's actions do not wait for them; the photo takes its room with them, so it does
    // not fill the screen first and then shrink
    expect(screen.getByTestId('subject-menu-button')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('subject-photo').props.style).height).toBe(0);
    // Advancing by 0 runs the pending timer. The 4 votes then come from the handed-over record,
    // while the comments, which only the fetch brings, still count 0.
    await act(async () => jest.advanceTimersByTime(0));
    expect(screen.getByText('Results (4)')).toBeTruthy();
    expect(screen.getByText('Comments (0)')).toBeTruthy();
    await act(async () => setup.repository.release());
    expect(screen.getByText('Comments (1)')).toBeTruthy();
  });

  it('draws them with the answer come first, and keeps them through a reload', async () => {
    // The test does not advance the clock: the finished load alone brings the tabs.
    const setup = await openResults(aSubject({ id: 7 }));
    expect(screen.getByText('Comments (1)')).toBeTruthy();
    const release = await reloadHeld(setup);
    // The state is loading again at this point, so this shows that neither the tabs nor the
    // fetched comments are dropped meanwhile.
    expect(screen.getByText('Comments (1)')).toBeTruthy();
    await release();
    expect(screen.getByText('Comments (1)')).toBeTruthy();
  });
});

describe('SubjectShowView phone photo', () => {
  // Looked up anew at each call, since a new render gives the frame another style.
  const photoStyle = () => StyleSheet.flatten(screen.getByTestId('subject-photo').props.style);
  // the frame answers touches of two fingers only, so the test library holds back its events
  const layOut = (height: number) =>
    act(() =>
      screen.getByTestId('subject-photo').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 358, height } },
      }),
    );

  it('fills what the first tab leaves and keeps that height whatever tab comes next', async () => {
    await openResults(aSubject({ id: 7 }));
    // Before the first switch of tabs no height is set; the frame grows into the room that is
    // left.
    expect(photoStyle()).toMatchObject({ flexGrow: 1 });
    // The measured 480 is what the next press locks; without a layout event there would be no
    // height to lock.
    await layOut(480);
    await fireEvent.press(screen.getByText('Comments (1)'));
    expect(screen.getByText('Great light')).toBeTruthy();
    expect(photoStyle()).toMatchObject({ height: 480 });
    expect(photoStyle().flexGrow).toBeUndefined();
    // a later layout of the frame, as the longer tab scrolls, does not move it
    await layOut(300);
    await fireEvent.press(screen.getByText('Tags (1)'));
    expect(photoStyle()).toMatchObject({ height: 480 });
    // a window 100 lower leaves the photo 100 less
    const size = { width: 390, height: 744, scale: 2, fontScale: 1 };
    // The photo was locked at 480 in a window 844 high, so at 744 it comes to 480 + 744 - 844 =
    // 380.
    await act(() => Dimensions.set({ window: size, screen: size }));
    expect(photoStyle()).toMatchObject({ height: 380 });
  });

  it('moves the tabs down under the photo scrolled past, up to 40 more, and keeps them there', async () => {
    await openResults(aSubject({ id: 7 }));
    await layOut(400);
    const margin = () =>
      StyleSheet.flatten(screen.getByTestId('subject-tabs-header').props.style).paddingTop;
    // The photo is 400 high. An offset of 380 is not past it, so nothing is added; 430 gives 430 -
    // 400 + 20 = 50; 460 would give 80, which is not under the limit of 60, so 50 stays; 100 lies
    // within the photo again and leaves the 50 alone.
    for (const [offset, expected] of [
      [380, 0],
      [430, 50],
      // from 40 past the photo on the margin stays as it was
      [460, 50],
      [100, 50],
    ]) {
      await act(() =>
        fireEvent.scroll(screen.getByTestId('subject-show-scroll'), {
          nativeEvent: { contentOffset: { x: 0, y: offset } },
        }),
      );
      expect(margin()).toBe(expected);
    }
  });
});

describe('SubjectShowView pause and resume', () => {
  it('flips the chip and the menu entry before the backend answers', async () => {
    const { repository, list } = await openResults(aSubject({ id: 7 }));
    // Held from here on, so it cannot be the backend's answer that flips the chip.
    repository.holdAnswers = true;
    await fireEvent.press(screen.getByTestId('subject-menu-button'));
    await fireEvent.press(await screen.findByText('Pause Test'));
    expect(screen.getByText('Paused')).toBeTruthy();
    // The card on the home list changes along with the chip, before the answer too.
    expect(statusOf(list, 7)).toBe(false);
    await fireEvent.press(screen.getByTestId('subject-menu-button'));
    expect(await screen.findByText('Resume Test')).toBeTruthy();
    // Lets the pending change finish within this test instead of during the next one.
    await act(async () => repository.release());
  });

  it('puts the chip and the card back and says why when the backend refuses', async () => {
    jest.useFakeTimers();
    try {
      // On the wide layout the button's own label tells the status, with no menu to open.
      const { repository, list } = await openResults(aSubject({ id: 7 }), { width: 1280 });
      repository.statusFailure = 'Error changing status';
      await fireEvent.press(screen.getByText('Pause Test'));
      expect(await screen.findByText('Error changing status')).toBeTruthy();
      // The label is back to pausing: between the press and the refusal the button offered to
      // resume.
      expect(screen.getByText('Pause Test')).toBeTruthy();
      expect(statusOf(list, 7)).toBe(true);
      // Runs the clock past the snack bar's duration, so its timer does not outlive the test.
      await act(async () => jest.advanceTimersByTime(SNACK_BAR_DURATION + 1000));
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('SubjectShowView delete', () => {
  it('changes nothing when the owner cancels', async () => {
    const { repository, list, router } = await openResults(aSubject({ id: 7 }), { width: 1280 });
    await fireEvent.press(screen.getByText('Delete Test'));
    expect(
      await screen.findByText(
        'Are you sure you want to delete this test? \nThis action cannot be undone',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('alert-dialog')).toBeNull());
    // Cancelling returns before the deletion call, the change of the list and the pop, so none of
    // the three may have happened.
    expect(repository.calls.some(([operation]) => operation === 'deleteSubject')).toBe(false);
    expect(list.allSubjects).toHaveLength(2);
    expect(router.calls).toEqual([]);
  });

  it('removes the card at once and closes the screen when confirmed', async () => {
    const { repository, list, router } = await openResults(aSubject({ id: 7 }), { width: 1280 });
    // With the answer held, the card's removal and the closing of the screen are both seen to
    // happen before the backend replies.
    repository.holdAnswers = true;
    await fireEvent.press(screen.getByText('Delete Test'));
    await fireEvent.press(await screen.findByText('Delete'));
    await waitFor(() => expect(list.allSubjects.map((subject) => subject.id)).toEqual([8]));
    expect(router.calls.map(([method]) => method)).toEqual(['pop']);
    await act(async () => repository.release());
  });
});

describe('SubjectShowView compare', () => {
  it.each([
    ['phone menu', 390],
    ['desktop button', 1280],
  ])('offers only the other tests of its category from the %s', async (_case, width) => {
    // Test 8 shares the category of 7 while 9 is a Social one, so 8 is the only candidate. Its 5
    // votes make its row easy to find by text.
    const setup = subjectTestRegistry([
      aSubject({ id: 7 }),
      aSubject({ id: 8, depictionsCount: 5 }),
      aSubject({ id: 9, category: { id: 2, name: 'Social' } }),
    ]);
    setup.repository.resources.set(7, { subject: aSubject({ id: 7 }), comments: [], tags: [] });
    await renderWithProviders(<SubjectShowView id={7} subject={aSubject({ id: 7 })} />, {
      registry: setup.registry,
      width,
    });
    if (width < 900) await fireEvent.press(screen.getByTestId('subject-menu-button'));
    await fireEvent.press(await screen.findByText('Compare with...'));
    expect(
      await screen.findByText(
        'Only your Dating tests are offered: tests of other categories are rated on different criteria.',
      ),
    ).toBeTruthy();
    // 9 is left out for its category, 7 because it is the test being compared.
    expect(screen.queryByTestId('compare-choice-9')).toBeNull();
    expect(screen.queryByTestId('compare-choice-7')).toBeNull();
    await fireEvent.press(screen.getByText('5 votes, active'));
    expect(setup.router.calls.at(-1)).toEqual([
      'pushNamed',
      'compare',
      { params: { first: 7, second: 8 } },
    ]);
    // A choice closes the chooser as well as opening the comparison.
    expect(screen.queryByTestId('compare-chooser')).toBeNull();
  });

  it('says there is nothing to compare with when the test is the only one of its category', async () => {
    // The category of the handed-over record decides. It is Social here, while the listed 8 keeps
    // the default one, so no candidate is left.
    await openResults(aSubject({ id: 7, category: { id: 2, name: 'Social' } }), { width: 1280 });
    await fireEvent.press(screen.getByText('Compare with...'));
    expect(
      await screen.findByText(
        'You have no other Social test yet. Tests of other categories are rated on different criteria, so only Social tests can be compared.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('compare-chooser')).toBeNull();
  });
});

describe('SubjectShowScreen frame', () => {
  // 768 is the case between the two: wide enough for the bar, yet still on the phone layout with
  // its own Back button, as the bar and the layout switch at different widths.
  it.each([
    [390, false],
    [768, true],
    [1280, true],
  ])('at %i wide shows the bar it is given: %p', async (width, shown) => {
    const setup = subjectTestRegistry([aSubject({ id: 7 })]);
    setup.repository.resources.set(7, { subject: aSubject({ id: 7 }), comments: [], tags: [] });
    await renderWithProviders(<SubjectShowView id={7} wideAppBar={<Text>the home bar</Text>} />, {
      registry: setup.registry,
      width,
    });
    expect(await screen.findByText('Results (0)')).toBeTruthy();
    expect(screen.queryByText('the home bar') !== null).toBe(shown);
    // the phone layout keeps its own way back over the photo
    expect(screen.queryByLabelText('Back') !== null).toBe(width < 900);
  });
});
