/*
 * Renders the completion screen with a signed-in session that still needs its extra fields, and
 * works it as a user would. The tests press buttons and pick values, then look at three records:
 * the profile repository's calls, the auth repository's calls and the router's calls. Analytics
 * events go to a list of their own. Some tests stub the date picker to return a fixed date, while
 * others open the real one. Draft storage can be passed in, so that one test can open the screen
 * twice over the same stored draft.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomDatePicker } from '@/common_widgets';
import { SNACK_BAR_GAP } from '@/common_widgets/snack-bar-alert';
import { authRepositoryProvider } from '@/features/authentication/data/auth-repository-provider';
import type { ApiAuthRepository } from '@/features/authentication/data/api-auth-repository';
import {
  ADA,
  profileTestRegistry,
} from '@/features/user/presentation/testing/profile-test-registry';
import { MemoryDraftStorage } from '@/platform/draft-storage/draft-storage';
import { overrideWithValue } from '@/registry';
import type { AnalyticsService } from '@/services/analytics-service';
import { analyticsServiceProvider } from '@/services/analytics-service-provider';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { CompleteRegistrationScreen, FILL_ALL_FIELDS } from './complete-registration-screen';
import { FakeAuthRepository, sampleToken } from './testing/fake-auth-repository';

// Puts the real date picker back after a test that stubbed it; the "Save date" test needs the real
// sheet.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a new registry, session and event list on every call, so nothing carries over between two
 * calls except a draft storage passed to both.
 */
async function open(draftStorage?: MemoryDraftStorage) {
  const auth = new FakeAuthRepository([], { ...sampleToken, extraFieldsRequired: true });
  const events: (readonly [string, ...unknown[]])[] = [];
  // Holds just the four events expected on completion, each pushed under a short name in the order
  // it is logged.
  const analytics = {
    logUserAgeDemographic: async (age: number) => void events.push(['age', age]),
    logMaleSignUpEvent: async () => void events.push(['male']),
    logFemaleSignUpEvent: async () => void events.push(['female']),
    logCompleteOnboarding: async (gender: string) => void events.push(['onboarding', gender]),
  };
  const setup = profileTestRegistry({
    cached: ADA,
    draftStorage,
    extra: [
      overrideWithValue(authRepositoryProvider, auth as unknown as ApiAuthRepository),
      overrideWithValue(analyticsServiceProvider, analytics as unknown as AnalyticsService),
    ],
  });
  const view = await renderWithProviders(<CompleteRegistrationScreen />, {
    registry: setup.registry,
  });
  return { ...setup, auth, events, view };
}

/**
 * The options appear after the combobox is pressed, so the label is awaited; hidden elements are
 * included in the search for it.
 */
const pickGender = async (label: string) => {
  await fireEvent.press(screen.getByRole('combobox', { name: 'Gender' }));
  await fireEvent.press(await screen.findByText(label, { includeHiddenElements: true }));
};
const press = async (name: string | RegExp) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  // An empty async act lets the promises started by the press settle before the test goes on.
  await act(async () => {});
};

describe('CompleteRegistrationScreen', () => {
  it('shows the session email, not editable', async () => {
    await open();
    expect(screen.getByTestId('completion-email').props.value).toBe('ann@example.com');
    expect(screen.getByTestId('completion-email').props.editable).toBe(false);
  });

  it('a gender without a date of birth asks for every field and sends nothing', async () => {
    const { repository } = await open();
    await pickGender('Male');
    await press('Complete');
    expect(await screen.findByText(FILL_ALL_FIELDS)).toBeTruthy();
    expect(repository.calls).toEqual([]);
  });

  describe('the "fill all the fields" notice is about the form as it is now', () => {
    // Waits in real time, a little longer than the snack bar gap, so a notice that is ending has
    // gone and a queued one would have shown. Running inside act applies the state updates that
    // happen meanwhile.
    const waitOutFade = () =>
      act(async () => {
        await new Promise((resolve) => setTimeout(resolve, SNACK_BAR_GAP + 100));
      });

    it('ends once every field is filled, before anything is sent', async () => {
      // Months count from zero in this constructor, so 2 is March.
      jest.spyOn(CustomDatePicker, 'showCustomDatePicker').mockResolvedValue(new Date(2000, 2, 5));
      const { repository } = await open();
      await press('Complete');
      expect(await screen.findByText(FILL_ALL_FIELDS)).toBeTruthy();
      // The gender goes first so that the form is half filled: the notice must survive this step
      // and end with the date.
      await pickGender('Male');
      // one field is still empty: the notice stays
      await waitOutFade();
      expect(screen.getByText(FILL_ALL_FIELDS)).toBeTruthy();
      await press(/^Date of Birth/);
      await waitOutFade();
      expect(screen.queryByText(FILL_ALL_FIELDS)).toBeNull();
      expect(repository.calls).toEqual([]);
    });

    it('ends when the screen is left', async () => {
      const { view } = await open();
      await press('Complete');
      expect(await screen.findByText(FILL_ALL_FIELDS)).toBeTruthy();
      // Replacing the tree unmounts the screen, and the notice has to go with it.
      await view.rerender(<Text>home</Text>);
      await waitOutFade();
      expect(screen.getByText('home')).toBeTruthy();
      expect(screen.queryByText(FILL_ALL_FIELDS)).toBeNull();
    });

    it('a second press shows one notice, not a queue of them', async () => {
      await open();
      await press('Complete');
      await press('Complete');
      // The wait matters here: right after the presses a second notice could still be queued and
      // the count would be 1 anyway.
      await waitOutFade();
      expect(screen.getAllByText(FILL_ALL_FIELDS)).toHaveLength(1);
    });
  });

  it('5 March 2000 is shown as 05 Mar 2000 and sent as 2000-03-05, then the flag clears', async () => {
    const picker = jest
      .spyOn(CustomDatePicker, 'showCustomDatePicker')
      .mockResolvedValue(new Date(2000, 2, 5));
    const { repository, auth, events, router } = await open();
    await press(/^Date of Birth/);
    // The latest date on offer is 1 January of the year eighteen years back: in 2030 that is 1
    // January 2012. With no date chosen yet, the picker also starts there.
    const latest = new Date(new Date().getFullYear() - 18, 0, 1);
    expect(picker).toHaveBeenCalledWith({ initialDate: latest, maximumDate: latest });
    expect(screen.getByTestId('completion-dob')).toHaveTextContent('05 Mar 2000');

    await pickGender('Female');
    await press('Complete');
    // Name and email are passed as undefined; only the two fields of this form carry values.
    expect(repository.calls).toEqual([
      ['updateUser', 7, { name: undefined, email: undefined, dob: '2000-03-05', gender: 'Female' }],
    ]);
    expect(auth.callsOf('updateSignedInUser')).toHaveLength(1);
    const today = new Date();
    // The expected age drops by one until the birthday is reached. On 4 March 2030 it is 30 - 1 =
    // 29; from midnight on 5 March the comparison is false and it is 30.
    const birthdayToCome = today < new Date(today.getFullYear(), 2, 5);
    expect(events).toEqual([
      ['age', today.getFullYear() - 2000 - (birthdayToCome ? 1 : 0)],
      ['female'],
      ['onboarding', 'Female'],
    ]);
    expect(router.calls).toEqual([['goNamed', 'home']]);
  });

  it('"Save date" on the unmoved wheel gives 1 January eighteen years ago, and it is sent', async () => {
    const { repository } = await open();
    // The picker is not stubbed here, so this opens the real sheet, and saving without moving the
    // wheel must still count as a choice.
    await press(/^Date of Birth/);
    expect(screen.getByText('Select your date of birth')).toBeTruthy();
    await press('Save date');
    const year = new Date().getFullYear() - 18;
    expect(screen.getByTestId('completion-dob')).toHaveTextContent(`01 Jan ${year}`);

    await pickGender('Male');
    await press('Complete');
    expect(screen.queryByText(FILL_ALL_FIELDS)).toBeNull();
    expect(repository.calls).toEqual([
      [
        'updateUser',
        7,
        { name: undefined, email: undefined, dob: `${year}-01-01`, gender: 'Male' },
      ],
    ]);
  });

  it('a refused update keeps the flag and says so, and a reload brings the form back', async () => {
    jest.spyOn(CustomDatePicker, 'showCustomDatePicker').mockResolvedValue(new Date(2000, 2, 5));
    // Kept outside both openings, this storage is the one thing they share, which makes the second
    // opening act as a reload.
    const drafts = new MemoryDraftStorage();
    const { repository, auth } = await open(drafts);
    // Makes the profile update come back without data, which the screen has to treat as a refusal.
    repository.answersWithData = false;
    await press(/^Date of Birth/);
    await pickGender('Male');
    await press('Complete');
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // Clearing the flag after a refused update would let the user past this form with the fields
    // unsaved.
    expect(auth.callsOf('updateSignedInUser')).toEqual([]);

    await screen.unmount();
    const again = await open(drafts);
    // The draft is restored after the first render, so the date is waited for.
    await waitFor(() =>
      expect(screen.getByTestId('completion-dob')).toHaveTextContent('05 Mar 2000'),
    );
    expect(screen.getByRole('combobox', { name: 'Gender' }).props['aria-valuetext']).toBe('Male');
    await press('Complete');
    // The second repository answers normally, so the restored values go out without being entered
    // again.
    expect(again.repository.calls).toEqual([
      ['updateUser', 7, { name: undefined, email: undefined, dob: '2000-03-05', gender: 'Male' }],
    ]);
    // The draft outlives the refusal but must be gone once the update succeeds.
    expect(drafts.entries.size).toBe(0);
  });

  // Leaving without completing must not keep the half-registered session, so the sign-out is
  // checked as well as the route.
  it('going back signs out and shows the landing screen', async () => {
    const { auth, router } = await open();
    await press('Back');
    expect(auth.callsOf('signOut')).toHaveLength(1);
    expect(router.calls).toEqual([['goNamed', 'landing']]);
  });
});
