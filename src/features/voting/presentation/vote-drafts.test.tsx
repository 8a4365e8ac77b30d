/*
 * Drives the rendered vote tab through simulated reloads to check when a vote or report left
 * unfinished comes back and when it is dropped. Each test fills something in, waits until the
 * draft reaches a MemoryDraftStorage, then either changes category or mounts the tab again over
 * that same storage. The storage is the one thing carried across a reload, so whatever reappears
 * was read from it. Keeping and restoring are asynchronous, hence the waits around both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DIALOG_DEFAULT_KEY } from '@/common_widgets';
import { AppException } from '@/exceptions/app-exception';
import { MemoryDraftStorage } from '@/platform/draft-storage/draft-storage';

import { renderVoteTab, type VoteTabSetUp } from './testing/vote-tab-harness';
import { aVotableSubject, FakeVotingRepository } from './testing/voting-fakes';

/**
 * Wide enough for criteria, tags and comment to be reachable together, so the tests fill them in
 * without stepping through the phone's steps.
 */
const DESKTOP = 1280;

const radio = (name: string) => screen.getByRole('radio', { name });
const answer = (criterion: string, choice: string) =>
  fireEvent.press(radio(`${criterion}: ${choice}`));
/**
 * Only the shown test's photo carries this testID; one drawn ahead while hidden gets none, so the
 * lookup cannot match the next test by mistake.
 */
const shownSubject = () => screen.getByTestId('vote-photo-cropped').props.source[0]?.uri;
const photoOf = (id: number) => `https://photos.test/${id}-cropped.png`;

/** Opens the vote tab again on the same device storage, as a reload does. */
async function reload(setUp: VoteTabSetUp & { draftStorage: MemoryDraftStorage }) {
  // The old tree goes first, so its component state is lost and cannot pass for a restored draft.
  await screen.unmount();
  const opened = await renderVoteTab({ width: DESKTOP, ...setUp });
  await screen.findByTestId('vote-screen');
  // the kept draft is read once the screen is up
  await act(async () => {});
  return opened;
}

/**
 * The entry's last part is the name given to the draft kind, "vote" here and "report" for the
 * report sheet.
 */
const keptVote = (storage: MemoryDraftStorage) => storage.entries.get('a7.vote');

describe('a vote in progress', () => {
  // Queues are keyed by category id, and 3 is the one the screen starts on.
  const twoTests = { 3: [aVotableSubject(1), aVotableSubject(2)] };

  it('comes back after a reload on the same test, and the accepted vote drops it', async () => {
    const draftStorage = new MemoryDraftStorage();
    await renderVoteTab({ queues: twoTests, width: DESKTOP, draftStorage });
    await screen.findByTestId('vote-screen');
    await answer('Smart', 'Yes');
    await answer('Trustworthy', 'No');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Friendly' }));
    await fireEvent.changeText(screen.getByTestId('vote-comment'), 'Warm smile');
    // The comment is typed last and each write holds the whole vote, so once it is stored the
    // answers and the tag are too.
    await waitFor(() => expect(keptVote(draftStorage)).toContain('Warm smile'));

    const { repository } = await reload({ queues: twoTests, draftStorage });
    expect(shownSubject()).toBe(photoOf(1));
    await waitFor(() => expect(radio('Smart: Yes')).toBeChecked());
    expect(radio('Trustworthy: No')).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Friendly' })).toBeChecked();
    expect(screen.getByTestId('vote-comment').props.value).toBe('Warm smile');

    // The third criterion was left open before the reload; answering it completes the vote, so the
    // two restored answers have to count.
    await answer('Attractive', 'Very');
    await fireEvent.press(screen.getByTestId('vote-action'));
    await waitFor(() => expect(shownSubject()).toBe(photoOf(2)));
    // Scores follow the answer labels: Yes is 2, No is 0 and Very is 3. The first two come from
    // the draft, the last from after the reload.
    expect(repository.votes).toEqual([
      {
        id: 1,
        criteria: [
          { id: 11, score: 2 },
          { id: 12, score: 0 },
          { id: 13, score: 3 },
        ],
        tags: [expect.objectContaining({ name: 'Friendly' })],
        comment: 'Warm smile',
      },
    ]);
    await waitFor(() => expect(keptVote(draftStorage)).toBeUndefined());
  });

  it('is dropped when its test is no longer first in its queue', async () => {
    const draftStorage = new MemoryDraftStorage();
    await renderVoteTab({ queues: twoTests, width: DESKTOP, draftStorage });
    await screen.findByTestId('vote-screen');
    await answer('Smart', 'Yes');
    await waitFor(() => expect(keptVote(draftStorage)).toBeDefined());

    // With the order swapped, the draft names test 1 while test 2 is first in the same category,
    // which is the case that discards it.
    await reload({ queues: { 3: [aVotableSubject(2), aVotableSubject(1)] }, draftStorage });
    expect(shownSubject()).toBe(photoOf(2));
    expect(radio('Smart: Yes')).not.toBeChecked();
    await waitFor(() => expect(keptVote(draftStorage)).toBeUndefined());
  });

  it('is dropped by a change of category', async () => {
    const draftStorage = new MemoryDraftStorage();
    await renderVoteTab({ queues: twoTests, width: DESKTOP, draftStorage });
    await screen.findByTestId('vote-screen');
    await answer('Smart', 'Yes');
    await waitFor(() => expect(keptVote(draftStorage)).toBeDefined());
    // The category radios come from the chooser, whose change handler discards the draft itself;
    // no reload is involved.
    await fireEvent.press(radio('Business'));
    await waitFor(() => expect(keptVote(draftStorage)).toBeUndefined());
  });

  it('takes a reload back to the category it was given in', async () => {
    const social = aVotableSubject(5, { category: { id: 2, name: 'Social' } });
    const queues = { 3: [aVotableSubject(1)], 2: [social] };
    const draftStorage = new MemoryDraftStorage();
    await renderVoteTab({ queues, width: DESKTOP, draftStorage });
    await screen.findByTestId('vote-screen');
    await fireEvent.press(radio('Social'));
    await waitFor(() => expect(shownSubject()).toBe(photoOf(5)));
    await answer('Trustworthy', 'Somewhat');
    await waitFor(() => expect(keptVote(draftStorage)).toBeDefined());

    // The screen starts on category 3, where test 1 is first. The draft names test 5 but category
    // 2, so it is not discarded there; it moves the screen to category 2, where test 5 is first
    // and the vote is restored.
    const { repository } = await reload({ queues, draftStorage });
    await waitFor(() => expect(shownSubject()).toBe(photoOf(5)));
    await waitFor(() => expect(radio('Trustworthy: Somewhat')).toBeChecked());
    expect(radio('Social')).toBeChecked();
    // This repository belongs to the reloaded tab: the starting queue is fetched first, then the
    // one the draft leads to, each once.
    expect(repository.fetched).toEqual([3, 2]);
  });
});

describe('a report whose sending failed', () => {
  const twoTests = { 3: [aVotableSubject(1), aVotableSubject(2)] };

  it('opens again after a reload with its reason and text, until the sheet is closed', async () => {
    const draftStorage = new MemoryDraftStorage();
    const repository = new FakeVotingRepository(twoTests);
    repository.answers.flag = () => Promise.reject(new AppException('Error reporting test'));
    await renderVoteTab({ repository, width: DESKTOP, draftStorage });
    await screen.findByTestId('vote-screen');
    await fireEvent.press(screen.getByLabelText('Report this photo'));
    await fireEvent.press(radio('Other'));
    const written = 'The photo shows a famous actor';
    await fireEvent.changeText(screen.getByTestId('flag-written-reason'), written);
    await fireEvent.press(screen.getByTestId('flag-report'));
    await fireEvent.press(await screen.findByTestId(DIALOG_DEFAULT_KEY));
    expect(await screen.findByText(/Your report could not be sent/)).toBeTruthy();

    // Passing queues rather than the repository leaves the rejecting one behind; the sheet opens
    // because test 1 is first again.
    await reload({ queues: twoTests, draftStorage });
    expect(await screen.findByTestId('flag-dialog')).toBeTruthy();
    await waitFor(() => expect(radio('Other')).toBeChecked());
    expect(screen.getByTestId('flag-written-reason').props.value).toBe(written);

    await fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('flag-dialog')).toBeNull();
    // Closing the sheet drops the stored report as well, so a further reload would have nothing to
    // reopen.
    await waitFor(() => expect(draftStorage.entries.get('a7.report')).toBeUndefined());
  });

  it('stays shut after a reload when its test is no longer the one shown', async () => {
    const draftStorage = new MemoryDraftStorage();
    await renderVoteTab({ queues: twoTests, width: DESKTOP, draftStorage });
    await screen.findByTestId('vote-screen');
    await fireEvent.press(screen.getByLabelText('Report this photo'));
    await fireEvent.press(radio('Spam'));
    // Choosing a reason is enough to keep a report; nothing has been sent here.
    await waitFor(() => expect(draftStorage.entries.get('a7.report')).toBeDefined());

    await reload({ queues: { 3: [aVotableSubject(2)] }, draftStorage });
    expect(shownSubject()).toBe(photoOf(2));
    // The draft names test 1 and the queue now starts with test 2, so the ids differ and the sheet
    // is not opened.
    expect(screen.queryByTestId('flag-dialog')).toBeNull();
  });
});
