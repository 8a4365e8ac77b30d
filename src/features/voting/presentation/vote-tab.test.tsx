/*
 * Renders the whole vote tab through renderVoteTab, with a FakeVotingRepository behind it, and
 * drives it by pressing, typing and changing the category. Queues are given per category id, and
 * id 3 is the category shown at the start. The fake records what was fetched, voted and reported,
 * while its answers can be replaced to refuse, fail or delay a call. The queue arrives
 * asynchronously, so a test waits for vote-screen before it touches the form. The first suite
 * covers voting, moving through the queue, failed loads and the tour; the second covers the report
 * sheet and its confirmation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DIALOG_DEFAULT_KEY } from '@/common_widgets';
import { AppException } from '@/exceptions/app-exception';
import { restFailureFor } from '@/exceptions/testing/rest-failures';

import { subjectCategoryProvider } from './subject-category-controller';
import { renderVoteTab } from './testing/vote-tab-harness';
import { aVotableSubject, FakeVotingRepository, Pending } from './testing/voting-fakes';

/**
 * At this width the form is walked in steps, criteria, then tags, then comment, with the action
 * reading Next until the last one. At the desktop width all three are on one page and a single
 * press submits. Tests that pass no width get the stepped layout from the harness.
 */
const PHONE = 390;
const DESKTOP = 1280;

/**
 * The accessible name joins criterion and choice, as in "Smart: Very". The same choices repeat
 * under each criterion, so the choice alone would match several radios.
 */
const answer = (criterion: string, choice: string) =>
  fireEvent.press(screen.getByRole('radio', { name: `${criterion}: ${choice}` }));
/**
 * These are the three criteria of the fake subject. The action stays disabled until all of them
 * are answered, unless the photo has failed to load.
 */
const answerAll = async (choice = 'Very') => {
  await answer('Smart', choice);
  await answer('Trustworthy', choice);
  await answer('Attractive', choice);
};
/**
 * Looks the button up at each call, so an assertion reads it as it is at that moment and not as it
 * was before a press.
 */
const action = () => screen.getByTestId('vote-action');
const pressAction = () => fireEvent.press(action());
/**
 * Stands in for a failed download by firing the image's error event on the shown photo.
 */
const photoFails = () =>
  fireEvent(screen.getByTestId('vote-photo-cropped'), 'error', {
    nativeEvent: { error: 'not found' },
  });
/**
 * Tells which test is on screen by its photo: a name starting with 2 belongs to subject 2. The
 * lookup throws if no cropped photo is shown, which makes a surrounding waitFor try again.
 */
const shownSubject = () => screen.getByTestId('vote-photo-cropped').props.source[0]?.uri;

describe('VoteTab', () => {
  it('votes on a one-test queue and then says everyone has been voted on', async () => {
    const { repository } = await renderVoteTab({
      queues: { 3: [aVotableSubject(1)] },
      width: DESKTOP,
    });
    await screen.findByTestId('vote-screen');
    expect(action()).toBeDisabled();
    // Three different choices make a mix-up visible: No is sent as 0, Yes as 2 and Somewhat as 1,
    // under criterion ids 11, 12 and 13 in that order.
    await answer('Smart', 'No');
    await answer('Trustworthy', 'Yes');
    await answer('Attractive', 'Somewhat');
    await pressAction();
    expect(await screen.findByText('Everyone has been voted on!')).toBeTruthy();
    // each score carries the criterion's id and the chosen score only; no comment is empty text
    expect(repository.votes).toEqual([
      {
        id: 1,
        criteria: [
          { id: 11, score: 0 },
          { id: 12, score: 2 },
          { id: 13, score: 1 },
        ],
        tags: [],
        comment: '',
      },
    ]);
  });

  it('walks a phone through criteria, tags and comment, and back', async () => {
    const { repository } = await renderVoteTab({
      queues: { 3: [aVotableSubject(1), aVotableSubject(2)] },
    });
    await screen.findByTestId('vote-screen');
    expect(screen.getByText('Next')).toBeTruthy();
    expect(action()).toBeDisabled();
    await answerAll();
    expect(action()).toBeEnabled();
    // The criteria are the first step, so there is nowhere to go back to yet.
    expect(screen.queryByLabelText('Back')).toBeNull();

    await pressAction();
    expect(screen.getByText('Tags (optional)')).toBeTruthy();
    expect(screen.getByText('Next')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByTestId('criteria-block')).toBeTruthy();

    // Nothing is answered again after going back. The press moves on to the tags, which shows that
    // the earlier answers were kept.
    await pressAction();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Friendly' }));
    await pressAction();
    expect(screen.getByText('Submit')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('vote-comment'), 'Warm smile');
    await pressAction();

    // The screen moves on once the vote has been answered, which takes place after the press
    // returns, so the photo has to be waited for.
    await waitFor(() => expect(shownSubject()).toBe('https://photos.test/2-cropped.png'));
    // the next test starts on the criteria, unanswered
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Smart: Very' })).not.toBeChecked();
    // The chosen tag is sent as a whole object with its category, not as a bare id. The criteria
    // are left out of this comparison.
    expect(repository.votes[0]).toMatchObject({
      tags: [{ id: 21, name: 'Friendly', categoryId: 3 }],
      comment: 'Warm smile',
    });
  });

  it.each([
    ['a phone', PHONE],
    ['a desktop', DESKTOP],
  ])(
    'on %s draws the next test ahead out of reach, and the vote shows that very drawing',
    async (_, width) => {
      await renderVoteTab({
        queues: { 3: [aVotableSubject(1), aVotableSubject(2), aVotableSubject(3)] },
        width,
      });
      await screen.findByTestId('vote-screen');
      // The next test is mounted but hidden. Queries skip hidden elements here unless asked to
      // include them, so this one finds both photos where the plain queries below find one.
      const photos = () =>
        screen.getAllByLabelText('The photo to rate', { includeHiddenElements: true });
      await waitFor(() => expect(photos()).toHaveLength(2));
      // Kept for an identity check after the vote. Finding an equal photo there would not be
      // enough, because a screen drawn anew would show the same picture.
      const drawnAhead = photos()[1];
      // screen readers, the keyboard and test ids meet the shown test alone
      expect(screen.getAllByLabelText('The photo to rate')).toHaveLength(1);
      expect(screen.getAllByRole('radio', { name: 'Smart: Yes' })).toHaveLength(1);
      expect(screen.getAllByTestId('criteria-block')).toHaveLength(1);

      await answerAll('Yes');
      // On the phone the loop presses through the two Next steps until the label reads Submit. On
      // the desktop there is no Next, so the body does not run. The press after the loop sends the
      // vote in both cases.
      while (screen.queryByText('Next')) await pressAction();
      await pressAction();
      await waitFor(() => expect(shownSubject()).toBe('https://photos.test/2-cropped.png'));
      // toBe compares by identity, so this fails if the screen drawn ahead is thrown away and
      // rendered again instead of being brought into view.
      expect(screen.getByTestId('vote-photo-cropped')).toBe(drawnAhead);
      // Both tests have the same criteria, so an answer leaking from the first draft into the
      // second would show up as a checked radio here.
      expect(screen.getByRole('radio', { name: 'Smart: Yes' })).not.toBeChecked();
      // and the test after it is drawn ahead in turn
      await waitFor(() => expect(photos()).toHaveLength(2));
      expect(screen.getAllByLabelText('The photo to rate')).toHaveLength(1);
    },
  );

  it('sends an empty tag list after a tag is chosen and unchosen', async () => {
    const { repository } = await renderVoteTab({
      queues: { 3: [aVotableSubject(1)] },
      width: DESKTOP,
    });
    await screen.findByTestId('vote-screen');
    await answerAll();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Confident' }));
    // The second press on the same checkbox takes the tag out again. The vote must then carry an
    // empty array, not a leftover entry or a missing field.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Confident' }));
    await pressAction();
    await screen.findByText('Everyone has been voted on!');
    expect(repository.votes[0].tags).toEqual([]);
  });

  describe('a photo that fails to load', () => {
    it('enables the action, which still asks for every answer', async () => {
      await renderVoteTab({ queues: { 3: [aVotableSubject(1)] }, width: DESKTOP });
      await screen.findByTestId('vote-screen');
      // A failed photo enables the action even with nothing answered, so the press itself has to
      // look for missing answers and say so instead of sending a vote.
      await photoFails();
      expect(screen.getByText('Error loading image')).toBeTruthy();
      expect(action()).toBeEnabled();
      await pressAction();
      expect(await screen.findByText('Please answer all questions')).toBeTruthy();
      // the notice is about the form: answering every question ends it
      await answerAll();
      await waitFor(() => expect(screen.queryByText('Please answer all questions')).toBeNull());
    });

    it('is skipped to the next test without a vote', async () => {
      const { repository } = await renderVoteTab({
        queues: { 3: [aVotableSubject(1), aVotableSubject(2)] },
      });
      await screen.findByTestId('vote-screen');
      await photoFails();
      await fireEvent.press(screen.getByText('Skip Subject'));
      // Asserted right after the press without waiting, because skipping needs no answer from the
      // backend.
      expect(shownSubject()).toBe('https://photos.test/2-cropped.png');
      // The new test has neither answers nor a failed photo, so the action is disabled again. A
      // failure mark carried over from the skipped test would leave it enabled.
      expect(action()).toBeDisabled();
      expect(repository.votes).toEqual([]);
    });

    it('on the last test stays, the failure view setting the mark again', async () => {
      await renderVoteTab({ queues: { 3: [aVotableSubject(1)] } });
      await screen.findByTestId('vote-screen');
      await photoFails();
      await fireEvent.press(screen.getByText('Skip Subject'));
      // With a single test there is nothing to skip to. The same photo stays on screen in its
      // failed state, and the queue does not turn into the empty view.
      expect(screen.getByText('Error loading image')).toBeTruthy();
      expect(action()).toBeEnabled();
    });
  });

  it('on a phone, pressing Submit with a failed photo and no answers goes back to the criteria', async () => {
    await renderVoteTab({ queues: { 3: [aVotableSubject(1)] } });
    await screen.findByTestId('vote-screen');
    await photoFails();
    // The failed photo keeps Next enabled without answers, so these two presses pass the criteria
    // and the tags. The missing answers are reported at the third press, on Submit, which returns
    // to the step where they can be given.
    await pressAction();
    await pressAction();
    expect(screen.getByText('Submit')).toBeTruthy();
    await pressAction();
    expect(await screen.findByText('Please answer all questions')).toBeTruthy();
    expect(screen.getByTestId('criteria-block')).toBeTruthy();
  });

  it('discards half-given answers when the category changes', async () => {
    const business = aVotableSubject(7, { category: { id: 1, name: 'Business' } });
    const { registry, repository } = await renderVoteTab({
      queues: { 3: [aVotableSubject(1)], 1: [business] },
    });
    await screen.findByTestId('vote-screen');
    await answer('Smart', 'Yes');
    // Changes the category through the registry because the phone layout has no chooser. It runs
    // inside act since the change sets off a fetch and a new render.
    await act(async () => registry.read(subjectCategoryProvider).onChange(1));
    await waitFor(() => expect(shownSubject()).toBe('https://photos.test/7-cropped.png'));
    // Subject 7 has a criterion of the same name, so the earlier "Yes" would be seen here if the
    // draft outlived its queue.
    expect(screen.getByRole('radio', { name: 'Smart: Yes' })).not.toBeChecked();
    expect(repository.fetched).toEqual([3, 1]);
  });

  // The last value of a row states whether the chooser is shown, and it also predicts the button:
  // the layouts with a chooser have the whole form on one page and read Submit at once. 768
  // already counts as wide.
  it.each([
    ['a phone', PHONE, false],
    ['a tablet', 768, true],
    ['a desktop', DESKTOP, true],
  ])('on %s shows the category chooser above the queue: %s', async (_, width, chooser) => {
    await renderVoteTab({ queues: { 3: [aVotableSubject(1)] }, width });
    await screen.findByTestId('vote-screen');
    expect(screen.queryByTestId('vote-category-chooser') !== null).toBe(chooser);
    expect(screen.getByText(chooser ? 'Submit' : 'Next')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('fetches the chosen category from the chooser', async () => {
    const { repository } = await renderVoteTab({
      queues: { 3: [aVotableSubject(1)] },
      width: DESKTOP,
    });
    await screen.findByTestId('vote-screen');
    await fireEvent.press(screen.getByRole('radio', { name: 'Business' }));
    // The fake was given no tests for Business, so the empty view is the expected end. The
    // recorded ids, 3 and then 1, prove that the chooser's choice reached the repository.
    expect(await screen.findByText('Everyone has been voted on!')).toBeTruthy();
    expect(repository.fetched).toEqual([3, 1]);
  });

  it('keeps the failure view, chooser and all, while a new category loads', async () => {
    const repository = new FakeVotingRepository();
    repository.answers.votable = () => Promise.reject(new Error('offline'));
    const { registry } = await renderVoteTab({ repository, width: DESKTOP });
    expect(await screen.findByText('Oops,\nSomething went wrong loading feed')).toBeTruthy();
    // The failure view replaces the whole page, chooser included, so the category is changed
    // through the registry further down.
    expect(screen.queryByTestId('vote-category-chooser')).toBeNull();

    // A promise settled by hand holds the second fetch open, so the view between the change and
    // the answer can be checked.
    const later = new Pending<ReturnType<typeof aVotableSubject>[]>();
    repository.answers.votable = () => later.promise;
    await act(async () => registry.read(subjectCategoryProvider).onChange(2));
    expect(screen.getByText('Oops,\nSomething went wrong loading feed')).toBeTruthy();
    await act(async () => later.resolve([aVotableSubject(4)]));
    expect(await screen.findByTestId('vote-screen')).toBeTruthy();
  });

  it.each([
    ['a phone', PHONE],
    ['a desktop', DESKTOP],
  ])('on %s offers to fetch a failed queue again', async (_, width) => {
    const repository = new FakeVotingRepository({ 3: [aVotableSubject(1)] });
    // Keeps the fake's own answer, which serves the queue given above, so that it can be put back
    // before the retry.
    const offline = repository.answers.votable;
    repository.answers.votable = () => Promise.reject(new AppException('No internet connection'));
    await renderVoteTab({ repository, width });
    expect(await screen.findByText('Oops,\nSomething went wrong loading feed')).toBeTruthy();
    // The failure is told twice: by fixed text on the page, and by a notice that adds the
    // exception's own message.
    expect(
      await screen.findByText('The tests to vote on could not be loaded: No internet connection'),
    ).toBeTruthy();
    repository.answers.votable = offline;
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('vote-screen')).toBeTruthy();
    // A failed fetch is recorded too, so two entries mean the first attempt and exactly one retry.
    expect(repository.fetched).toEqual([3, 3]);
  });

  it('keeps the answers of a refused vote, and "Try again" sends the same vote', async () => {
    const repository = new FakeVotingRepository({ 3: [aVotableSubject(1), aVotableSubject(2)] });
    // A refusal by the backend, with a message of its own that has to reach the user.
    repository.answers.vote = () =>
      Promise.reject(restFailureFor(403, { message: 'This test is paused.' }));
    await renderVoteTab({ repository, width: DESKTOP });
    await screen.findByTestId('vote-screen');
    await answerAll('Yes');
    await fireEvent.changeText(screen.getByTestId('vote-comment'), 'Sharp');
    await pressAction();
    // Matched as a pattern, because the backend's message may be only part of the notice.
    expect(await screen.findByText(/This test is paused\./)).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Attractive: Yes' })).toBeChecked();
    expect(shownSubject()).toBe('https://photos.test/1-cropped.png');

    repository.answers.vote = () => Promise.resolve();
    await fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(shownSubject()).toBe('https://photos.test/2-cropped.png'));
    // The refused vote was recorded as well. Comparing the two entries shows that the retry sends
    // the same answers and comment without the user entering them again.
    expect(repository.votes).toHaveLength(2);
    expect(repository.votes[1]).toEqual(repository.votes[0]);
    expect(repository.votes[1].comment).toBe('Sharp');
  });

  it('is busy from the press while the vote is out, a spinner only once it is slow, and sends it once', async () => {
    // Fake timers let the test stop just before and just after the spinner's delay. They are
    // restored in finally, so a failed assertion does not leave them on for the tests that follow.
    jest.useFakeTimers();
    try {
      const repository = new FakeVotingRepository({ 3: [aVotableSubject(1), aVotableSubject(2)] });
      const out = new Pending<void>();
      repository.answers.vote = () => out.promise;
      await renderVoteTab({ repository, width: DESKTOP });
      await screen.findByTestId('vote-screen');
      await answerAll('Yes');
      await pressAction();
      expect(action()).toBeBusy();
      // The button is already busy at this point but not yet drawn with a spinner, so a quick
      // answer causes no flicker.
      expect(screen.queryByTestId('vote-action-spinner')).toBeNull();
      // A second press while the first vote is still unanswered. The single id recorded at the end
      // shows that it was ignored.
      await pressAction();
      // 350 ms is past the spinner's delay, while the vote is still out.
      await act(async () => jest.advanceTimersByTime(350));
      expect(screen.getByTestId('vote-action-spinner')).toBeTruthy();
      await act(async () => out.resolve());
      expect(shownSubject()).toBe('https://photos.test/2-cropped.png');
      expect(action()).not.toBeBusy();
      expect(repository.votes.map((vote) => vote.id)).toEqual([1]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens the creation wizard from the empty queue', async () => {
    const { pushed } = await renderVoteTab({ queues: { 3: [] } });
    await fireEvent.press(await screen.findByText('Create New Test'));
    // The button pushes a route by name, and the harness records the path that the name leads to.
    expect(pushed).toEqual(['/subject-create']);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with the tour completed %s starts the tour: %s', async (tourDone, tour) => {
    const { tourStarts } = await renderVoteTab({
      queues: { 3: [aVotableSubject(1)] },
      tourDone,
      width: DESKTOP,
    });
    await screen.findByTestId('vote-screen');
    // Waits in real time, because the stored flag is read asynchronously and the tour steps
    // register after the screen appears. When the tour is already completed there is no event to
    // wait for, so letting time pass is the way to see that nothing starts.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(tourStarts()).toBe(tour ? 1 : 0);
  });
});

describe('reporting a test', () => {
  // Two tests, so that an accepted report has a next one to move on to.
  const twoTests = { 3: [aVotableSubject(1), aVotableSubject(2)] };
  const openSheet = async () => {
    await screen.findByTestId('vote-screen');
    await fireEvent.press(screen.getByLabelText('Report this photo'));
  };
  const pick = (reason: string) => fireEvent.press(screen.getByRole('radio', { name: reason }));
  const report = () => fireEvent.press(screen.getByTestId('flag-report'));
  // The confirmation opens after the report press, so its default button is awaited and not looked
  // up at once.
  const confirm = async () => fireEvent.press(await screen.findByTestId(DIALOG_DEFAULT_KEY));

  it('sends "Spam" after confirmation, tells it was reported and moves on', async () => {
    const { repository } = await renderVoteTab({ queues: twoTests });
    await openSheet();
    // No reason is chosen yet, so there is nothing to report.
    expect(screen.getByTestId('flag-report')).toBeDisabled();
    await pick('Spam');
    await report();
    await confirm();
    expect(await screen.findByText('Subject reported')).toBeTruthy();
    expect(repository.reports).toEqual([{ id: 1, reason: 'Spam' }]);
    await waitFor(() => expect(shownSubject()).toBe('https://photos.test/2-cropped.png'));
    expect(screen.queryByTestId('flag-sheet')).toBeNull();
  });

  // The shortest written reason accepted is 20 characters, as the next test shows, so 19 is
  // refused by one. An empty text gets a message of its own.
  it.each([
    ['', 'Please enter a reason'],
    ['x'.repeat(19), 'Please provide more detail on the report'],
  ])('refuses the written reason %j with %s', async (text, message) => {
    const { repository } = await renderVoteTab({ queues: twoTests });
    await openSheet();
    await pick('Other');
    await fireEvent.changeText(screen.getByTestId('flag-written-reason'), text);
    await report();
    expect(screen.getByText(message)).toBeTruthy();
    // The confirmation did not open, so the text is checked before the user is asked to confirm.
    expect(screen.queryByText('Report test')).toBeNull();
    expect(repository.reports).toEqual([]);
  });

  it('asks to confirm a written reason of 20 characters and sends it', async () => {
    const { repository } = await renderVoteTab({ queues: twoTests, width: DESKTOP });
    await openSheet();
    // The wide layout shows the same form as a dialog, where a phone gets a sheet.
    expect(screen.getByTestId('flag-dialog')).toBeTruthy();
    await pick('Other');
    await fireEvent.changeText(screen.getByTestId('flag-written-reason'), 'y'.repeat(20));
    await report();
    expect(await screen.findByText('Report test')).toBeTruthy();
    await confirm();
    await screen.findByText('Subject reported');
    expect(repository.reports).toEqual([{ id: 1, reason: 'y'.repeat(20) }]);
  });

  it('sends the listed reason after switching away from "Other"', async () => {
    const { repository } = await renderVoteTab({ queues: twoTests });
    await openSheet();
    await pick('Other');
    // This text is 19 characters long, one too few. If it still counted after the switch to
    // "Nudity", the report would be refused instead of sent.
    await fireEvent.changeText(screen.getByTestId('flag-written-reason'), 'typed but not meant');
    await pick('Nudity');
    expect(screen.queryByTestId('flag-written-reason')).toBeNull();
    await report();
    await confirm();
    await screen.findByText('Subject reported');
    expect(repository.reports).toEqual([{ id: 1, reason: 'Nudity' }]);
  });

  it('keeps the sheet and its choice when the confirmation is cancelled', async () => {
    const { repository } = await renderVoteTab({ queues: twoTests });
    await openSheet();
    await pick('Racist');
    await report();
    await fireEvent.press(await screen.findByText('Cancel'));
    // Waits for the confirmation to go before looking at the sheet, so the checks below describe
    // the state after the cancel.
    await waitFor(() => expect(screen.queryByText('Report test')).toBeNull());
    expect(screen.getByTestId('flag-sheet')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Racist' })).toBeChecked();
    expect(repository.reports).toEqual([]);
  });

  it('closes from its close button without reporting', async () => {
    const { repository } = await renderVoteTab({ queues: twoTests });
    await openSheet();
    await pick('Spam');
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('flag-sheet')).toBeNull();
    expect(repository.reports).toEqual([]);
  });

  it('says a declined report was not accepted and keeps the sheet and the test', async () => {
    const repository = new FakeVotingRepository(twoTests);
    // The call succeeds but answers false: the backend declined the report. That is a different
    // case from a rejected promise and has its own message.
    repository.answers.flag = () => Promise.resolve(false);
    await renderVoteTab({ repository });
    await openSheet();
    await pick('Spam');
    await report();
    await confirm();
    expect(await screen.findByText('The report was not accepted. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Subject reported')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Spam' })).toBeChecked();
    // A declined report leaves the queue alone, so the user is still on the first test and can try
    // again.
    expect(shownSubject()).toBe('https://photos.test/1-cropped.png');
  });

  it('keeps the sheet, the reason and its text when the report fails, and sends it again', async () => {
    const repository = new FakeVotingRepository(twoTests);
    repository.answers.flag = () => Promise.reject(new AppException('Error reporting test'));
    await renderVoteTab({ repository });
    await openSheet();
    const written = 'The photo shows a famous actor';
    await pick('Other');
    await fireEvent.changeText(screen.getByTestId('flag-written-reason'), written);
    await report();
    await confirm();
    expect(
      await screen.findByText(
        'Your report could not be sent: Error reporting test\nYour reason is kept: press "Report" to send it again.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/Exception: /)).toBeNull();
    // A failed report must not put the queue into its error state. The failure page would then
    // replace the vote screen and take the written reason off the screen.
    expect(screen.queryByText('Oops,\nSomething went wrong loading feed')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Other' })).toBeChecked();
    expect(screen.getByTestId('flag-written-reason').props.value).toBe(written);
    expect(shownSubject()).toBe('https://photos.test/1-cropped.png');

    repository.answers.flag = () => Promise.resolve(true);
    // Neither the reason nor the text is entered again here, so a second report is possible only
    // if the sheet kept both.
    await report();
    await confirm();
    // "Subject reported" waits behind the failure's notice
    await waitFor(() => expect(shownSubject()).toBe('https://photos.test/2-cropped.png'));
    expect(screen.queryByTestId('flag-sheet')).toBeNull();
    // The failed attempt was recorded too, so two equal entries mean that the second report
    // carried the same reason.
    expect(repository.reports).toEqual([
      { id: 1, reason: written },
      { id: 1, reason: written },
    ]);
  });

  it('says what is missing while no reason is chosen', async () => {
    await renderVoteTab({ queues: twoTests });
    await openSheet();
    expect(screen.getByText('Choose a reason to report this photo.')).toBeTruthy();
    await pick('Spam');
    // The hint goes and the button is enabled by the same choice, so the user is told why as long
    // as the button is disabled.
    expect(screen.queryByText('Choose a reason to report this photo.')).toBeNull();
    expect(screen.getByTestId('flag-report')).toBeEnabled();
  });
});
