/*
 * Renders the account, voting preference, password and deletion screens over in-memory fakes and
 * compares what the user sees with what reaches the backend, the router and the session. `open`
 * builds a registry and renders a screen in it, `press` taps a button and lets its async work end,
 * and the assertions then read the call lists recorded in the returned setup. Every test opens a
 * setup of its own, so those lists start empty; the draft tests alone hand a storage on from one
 * setup to the next. Failures are set on the repository after the screen is open, so that they
 * meet the submit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SNACK_BAR_GAP } from '@/common_widgets/snack-bar-alert';
import { AppException } from '@/exceptions/app-exception';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { AccountSettingsScreen, FILL_ALL_FIELDS, PROFILE_UPDATED } from './account-settings-screen';
import { ChangePasswordScreen, PASSWORD_UPDATED } from './change-password-screen';
import { DeleteProfileScreen } from './delete-profile-screen';
import { ADA, profileTestRegistry } from './testing/profile-test-registry';
import { PREFERENCE_REQUIRED, VotingPreferencesScreen } from './voting-preferences-screen';

type Setup = ReturnType<typeof profileTestRegistry>;

/**
 * The empty async `act` lets the promises started by the first render settle, so a test sees the
 * loaded form and not the loading state.
 */
async function open(ui: React.ReactElement, options: Parameters<typeof profileTestRegistry>[0]) {
  const setup = profileTestRegistry(options);
  await renderWithProviders(ui, { registry: setup.registry });
  await act(async () => {});
  return setup;
}

/**
 * The handler goes on after the tap itself: the second `act` waits for the fake's promises and the
 * renders they cause, without which an assertion could run too early.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};
/**
 * In an `updateUser` call index 1 is the account id and index 2 the changes, so this gives one
 * changes object for each save.
 */
const sentChanges = (setup: Setup) =>
  setup.repository.calls.filter((call) => call[0] === 'updateUser').map((call) => call[2]);

describe('AccountSettingsScreen', () => {
  // The match is exact and case-sensitive: the lower-case "female" does not count as "Female" and
  // ends at "Male", as "Other" does.
  it.each([
    ['Female', 'Female'],
    ['female', 'Male'],
    ['Other', 'Male'],
  ])('a stored gender of %s shows %s chosen', async (gender, shown) => {
    await open(<AccountSettingsScreen />, { cached: { ...ADA, gender } });
    expect(screen.getByRole('combobox', { name: 'Your Gender' }).props['aria-valuetext']).toBe(
      shown,
    );
  });

  it('fills the form and sends an unchanged email not at all, the name always', async () => {
    const setup = await open(<AccountSettingsScreen />, { cached: ADA });
    expect(screen.getByTestId('account-dob')).toHaveTextContent('05 Mar 1994');
    // An emptied name is still a value: it goes out as '' and does not raise the notice that asks
    // for every field.
    await fireEvent.changeText(screen.getByTestId('account-name'), '');
    await press('Save');
    // `toEqual` treats an undefined property like a missing one, so this holds whether the email
    // key is left out or sent as undefined. The date goes out in its stored form, 1994-03-05,
    // though the form shows 05 Mar 1994.
    expect(sentChanges(setup)).toEqual([
      { name: '', email: undefined, dob: '1994-03-05', gender: 'Female' },
    ]);
    expect(setup.router.calls).toEqual([['pop', undefined]]);
    expect(await screen.findByText(PROFILE_UPDATED)).toBeTruthy();
  });

  it('sends a changed email', async () => {
    const setup = await open(<AccountSettingsScreen />, { cached: ADA });
    await fireEvent.changeText(screen.getByTestId('account-email'), 'grace@example.com');
    await press('Save');
    expect(sentChanges(setup)[0]).toMatchObject({ email: 'grace@example.com' });
  });

  it('without a date of birth asks for every field and sends nothing', async () => {
    // The later key wins over the spread, so this is ADA with the date of birth taken away and the
    // other fields filled.
    const setup = await open(<AccountSettingsScreen />, { cached: { ...ADA, dob: undefined } });
    await press('Save');
    expect(await screen.findByText(FILL_ALL_FIELDS)).toBeTruthy();
    expect(sentChanges(setup)).toEqual([]);
  });

  it('a refused save keeps the screen open and tells the reason in one notice', async () => {
    const setup = await open(<AccountSettingsScreen />, { cached: ADA });
    setup.repository.failWith = new AppException('The email has already been taken.');
    await press('Save');
    expect(await screen.findByText('The email has already been taken.')).toBeTruthy();
    // The backend's reason must not come twice or beside the general message, hence the count and
    // the query for the text that may not be there.
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(setup.router.calls).toEqual([]);
  });
});

describe('AccountSettingsScreen drafts', () => {
  // Unmounts first, then opens the screen in a new registry with a new repository and profile
  // copy. Just the draft storage is carried over, so whatever differs from ADA afterwards must
  // have come from a draft.
  const reopen = async (setup: Setup, sessionId = 7) => {
    await screen.unmount();
    return open(<AccountSettingsScreen />, {
      cached: ADA,
      sessionId,
      draftStorage: setup.draftStorage,
    });
  };

  it('comes back as the user left it, and an untouched email is still not sent', async () => {
    const first = await open(<AccountSettingsScreen />, { cached: ADA });
    await fireEvent.changeText(screen.getByTestId('account-name'), 'Ada L.');
    await fireEvent.press(screen.getByRole('combobox', { name: 'Your Gender' }));
    // `includeHiddenElements` keeps the query from passing over an option that is hidden from
    // accessibility.
    await fireEvent.press(await screen.findByText('Male', { includeHiddenElements: true }));
    // Lets the choice settle before `reopen` unmounts the screen; otherwise the draft might lack
    // it.
    await act(async () => {});

    const second = await reopen(first);
    expect(screen.getByTestId('account-name').props.value).toBe('Ada L.');
    expect(screen.getByRole('combobox', { name: 'Your Gender' }).props['aria-valuetext']).toBe(
      'Male',
    );
    await press('Save');
    // The restored form still tells an untouched email from a changed one: name and gender come
    // from the draft, the email stays undefined.
    expect(sentChanges(second)).toEqual([
      { name: 'Ada L.', email: undefined, dob: '1994-03-05', gender: 'Male' },
    ]);
    // `reopen` passed this same storage to the second screen, so its successful save is what
    // emptied it.
    expect(first.draftStorage.entries.size).toBe(0);
  });

  it('keeps the draft through a refused save, and shows another account the profile only', async () => {
    const first = await open(<AccountSettingsScreen />, { cached: ADA });
    await fireEvent.changeText(screen.getByTestId('account-email'), 'new@example.com');
    first.repository.failWith = new AppException('The email has already been taken.');
    await press('Save');

    // Both accounts get the same cached profile; the session id alone differs, so ADA's email here
    // means that the draft of account 7 was not offered to account 8.
    await reopen(first, 8);
    expect(screen.getByTestId('account-email').props.value).toBe(ADA.email);
    // Back as account 7, the draft is still there: neither the refused save nor the other
    // account's visit removed it.
    await reopen(first);
    expect(screen.getByTestId('account-email').props.value).toBe('new@example.com');
  });
});

describe('VotingPreferencesScreen', () => {
  it('with nothing held shows "All" checked, and warns instead of sending', async () => {
    const setup = await open(<VotingPreferencesScreen />, {
      cached: { ...ADA, votingGenderPref: undefined },
    });
    // "All" is checked for show when no preference is held; it does not count as a choice, as the
    // warning after the press proves.
    expect(screen.getByRole('radio', { name: 'All' }).props.accessibilityState.checked).toBe(true);
    await press('Update voting preferences');
    expect(await screen.findByText(PREFERENCE_REQUIRED)).toBeTruthy();
    expect(sentChanges(setup)).toEqual([]);
    // choosing one fixes the form: the warning ends without waiting out its time
    await fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    // Waits in real time, a little longer than the gap between notices, and inside `act` so that
    // renders caused by timers are applied before the query.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, SNACK_BAR_GAP + 100));
    });
    expect(screen.queryByText(PREFERENCE_REQUIRED)).toBeNull();
  });

  it('"All" sends "Both" and closes with a notice', async () => {
    // ADA holds "Male", so choosing "All" is a real change; the label "All" and the sent value
    // "Both" differ on purpose.
    const setup = await open(<VotingPreferencesScreen />, { cached: ADA });
    expect(screen.getByRole('radio', { name: 'Male' }).props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    await press('Update voting preferences');
    expect(sentChanges(setup)).toEqual([{ votingPref: 'Both' }]);
    expect(setup.router.calls).toEqual([['pop', undefined]]);
    expect(await screen.findByText('Voting Preferences Updated')).toBeTruthy();
  });
});

describe('ChangePasswordScreen', () => {
  // Fills the three fields and also submits, so a caller must not press the button again for the
  // first attempt.
  const fill = async (current: string, next: string, confirmation: string) => {
    await fireEvent.changeText(screen.getByTestId('current-password'), current);
    await fireEvent.changeText(screen.getByTestId('new-password'), next);
    await fireEvent.changeText(screen.getByTestId('confirm-password'), confirmation);
    await press('Update password');
  };

  // The last column lists one message for each time it should appear: three empty fields give the
  // password message twice and the confirmation message once. In the second row the 7 characters
  // fall one short of the minimum, while the 8 of "abcdefgh" just reach it.
  it.each([
    [
      'a confirmation that differs in its last character',
      ['current-1', 'abcdefgh', 'abcdefgi'],
      ['Password field does not match'],
    ],
    [
      'a 7-character current password',
      ['1234567', 'abcdefgh', 'abcdefgh'],
      ['Password field should be at least 8 characters'],
    ],
    [
      'empty fields',
      ['', '', ''],
      [
        'Password field cannot be empty',
        'Password field cannot be empty',
        'Confirm password field cannot be empty',
      ],
    ],
  ])(
    '%s shows the rules and sends nothing',
    async (_label, [current, next, confirmation], shown) => {
      const setup = await open(<ChangePasswordScreen />, {});
      await fill(current, next, confirmation);
      // The set visits a repeated message once, and the filter counts its repeats: for empty
      // fields 2 and then 1.
      for (const message of new Set(shown)) {
        expect(screen.getAllByText(message)).toHaveLength(
          shown.filter((m) => m === message).length,
        );
      }
      expect(setup.repository.calls).toEqual([]);
    },
  );

  it('a refused change shows its reason; a later success closes with a notice', async () => {
    const setup = await open(<ChangePasswordScreen />, {});
    setup.repository.failWith = new AppException('The current password is incorrect.');
    await fill('current-1', 'abcdefgh', 'abcdefgh');
    expect(setup.repository.calls).toHaveLength(1);
    expect(await screen.findByText('The current password is incorrect.')).toBeTruthy();
    expect(setup.router.calls).toEqual([]);
    setup.repository.failWith = undefined;
    // Pressed without filling again: the second call can go out because the fields kept their
    // values through the refusal.
    await press('Update password');
    expect(setup.repository.calls).toHaveLength(2);
    expect(setup.router.calls).toEqual([['pop', undefined]]);
    expect(await screen.findByText(PASSWORD_UPDATED)).toBeTruthy();
  });

  it('"Delete Account" opens the deletion screen and sends nothing', async () => {
    const setup = await open(<ChangePasswordScreen />, {});
    await press('Delete Account');
    expect(setup.router.calls).toEqual([['pushNamed', 'deleteAccount']]);
    expect(setup.repository.calls).toEqual([]);
  });
});

describe('DeleteProfileScreen', () => {
  // A function, so that the button is looked up anew after the text changed and its props belong
  // to the latest render.
  const button = () => screen.getByRole('button', { name: 'Confirm Delete' });

  // The word must match exactly: lower case fails, and a space before or after it is not trimmed
  // away.
  it.each([
    ['delete', true],
    [' DELETE', true],
    ['DELETE ', true],
    ['DELETE', false],
  ])('typing "%s" leaves the button disabled: %p', async (text, disabled) => {
    await open(<DeleteProfileScreen />, { cached: ADA });
    await fireEvent.changeText(screen.getByTestId('delete-confirmation'), text);
    // A button that sets no disabled state counts as enabled.
    expect(button().props.accessibilityState?.disabled ?? false).toBe(disabled);
  });

  it('"DELETE" then the button deletes the account and ends the session', async () => {
    const setup = await open(<DeleteProfileScreen />, { cached: ADA });
    await fireEvent.changeText(screen.getByTestId('delete-confirmation'), 'DELETE');
    await press('Confirm Delete');
    // 7 is the session id the registry gives when a test names none; the fake answers true by
    // default, which is what lets the sign-out follow.
    expect(setup.repository.calls).toEqual([['deleteAccount', 7]]);
    expect(setup.signOuts).toEqual(['signOut']);
  });

  it('a refused deletion keeps the session and tells why on this screen', async () => {
    const setup = await open(<DeleteProfileScreen />, { cached: ADA });
    setup.repository.failWith = new AppException('Error deleting account');
    await fireEvent.changeText(screen.getByTestId('delete-confirmation'), 'DELETE');
    await press('Confirm Delete');
    expect(await screen.findByText('Error deleting account')).toBeTruthy();
    // The refusal is thrown before the sign-out is reached, so the list stays empty.
    expect(setup.signOuts).toEqual([]);
  });
});
