/*
 * Drives the whole wizard through its buttons to check how a half-made test is kept and given
 * back. The draft storage is the one thing that outlives a reopening: the first mount writes to it
 * and the second reads it. From there a test either continues to "Create" or starts over, and both
 * ways must end with the storage empty.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemoryDraftStorage } from '@/platform/draft-storage/draft-storage';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { CONTINUE_TEST_TITLE } from './continue-test-dialog';
import { SubjectCreateWizard } from './subject-create-screen';
import {
  subjectCreateTestRegistry,
  testPhoto,
  testPlans,
} from './testing/subject-create-test-registry';

async function open(draftStorage: MemoryDraftStorage, width = 390) {
  const setup = subjectCreateTestRegistry({ draftStorage });
  await renderWithProviders(
    <SubjectCreateWizard location="/subject-create" onClose={jest.fn()} />,
    {
      registry: setup.registry,
      width,
    },
  );
  // Lets promises already under way at mount settle before the test looks at the screen.
  await act(async () => {});
  return setup;
}

/** Opens the wizard again on the same device storage, as a reload does. */
async function reopen(draftStorage: MemoryDraftStorage, width = 390) {
  // The old wizard must go first, so that two never share the storage. A new registry is built as
  // well, so whatever comes back can only have come from the draft.
  await screen.unmount();
  return open(draftStorage, width);
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const choose = async (field: string, item: string) => {
  await fireEvent.press(screen.getByRole('combobox', { name: field }));
  // The menu's items may be hidden from accessibility queries, so the search has to include hidden
  // elements.
  await fireEvent.press(await screen.findByText(item, { includeHiddenElements: true }));
};
/**
 * The draft's stored text, or undefined while nothing is kept.
 */
const kept = (storage: MemoryDraftStorage) => storage.entries.get('a4.creation');
const checks = () =>
  screen.getAllByRole('radio').map((card) => card.props.accessibilityState?.checked);

describe('a test left half made', () => {
  it('is offered back with its photo, and continued to "Create" with every choice', async () => {
    const draftStorage = new MemoryDraftStorage();
    await open(draftStorage);
    await fireEvent.press(await screen.findByRole('button', { name: 'Your photos' }));
    await act(async () => {});
    await press('Continue');
    await choose('Category', 'Business');
    await press('Next');
    await choose('Target gender', 'Female');
    await press('Next');
    // The second card is the plan with id 2, which the stored text must show next.
    await fireEvent.press(screen.getAllByRole('radio')[1]);
    // Saving happens after the press, so reopening without this wait could lose the last choice.
    await waitFor(() => expect(kept(draftStorage)).toContain('"planId":2'));

    const { created } = await reopen(draftStorage);
    expect(await screen.findByText(CONTINUE_TEST_TITLE)).toBeOnTheScreen();
    expect(JSON.stringify(screen.getByTestId('continue-test-photo').props.source)).toContain(
      'data:image/png;base64,',
    );
    // The question about the old test comes alone; the photo dialog must not open along with it.
    expect(screen.queryByText('Upload Photo from')).toBeNull();

    await fireEvent.press(screen.getByTestId('continue-test'));
    // Lets an animation frame pass before the page is checked.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(screen.getByTestId('size-page')).toBeOnTheScreen();
    // the photo is back: nothing asks for one again
    expect(screen.queryByText('Upload Photo from')).toBeNull();
    expect(checks()).toEqual([false, true, false]);
    await press('Create');
    await act(async () => {});
    // Exactly one creation, with the restored photo bytes. The ages were never touched, so 18 to
    // 99 are the values the wizard opened with.
    expect(created).toEqual([
      [
        testPhoto.bytes,
        expect.objectContaining({
          category: { id: 1, name: 'Business' },
          target: { gender: 2, minAge: 18, maxAge: 99 },
          plan: testPlans[1],
        }),
      ],
    ]);
    await waitFor(() => expect(draftStorage.entries.size).toBe(0));
  });

  it('is dropped by "Start over", which asks for a photo as a new wizard does', async () => {
    const draftStorage = new MemoryDraftStorage();
    // At 1280 the upload column stands beside the pages, so the category can be chosen without
    // pressing "Continue" first.
    await open(draftStorage, 1280);
    await fireEvent.press(await screen.findByRole('button', { name: 'Your photos' }));
    await act(async () => {});
    await choose('Category', 'Social');
    await waitFor(() => expect(kept(draftStorage)).toBeDefined());

    const { log } = await reopen(draftStorage, 1280);
    await press('Start over');
    expect(await screen.findByText('Upload Photo from')).toBeOnTheScreen();
    // Back to the category a new wizard opens with, not the "Social" chosen before.
    expect(screen.getByRole('combobox', { name: 'Category' })).toHaveTextContent(/Dating/);
    await waitFor(() => expect(draftStorage.entries.size).toBe(0));
    expect(log.filter(([call]) => call === 'create')).toEqual([]);
  });

  // Otherwise merely opening the wizard would bring up the question on the next visit.
  it('is not kept while the wizard holds only what it opened with', async () => {
    const draftStorage = new MemoryDraftStorage();
    await open(draftStorage);
    expect(await screen.findByText('Upload Photo from')).toBeOnTheScreen();
    await act(async () => {});
    expect(draftStorage.entries.size).toBe(0);
  });
});
