/*
 * Renders `ProfileTab` in the dashboard test registry and checks both what is on screen and what
 * reached the fakes: the navigation log, the share sheet and the signed-in state. Most tests mount
 * through `showProfile` and press a row through `pressEntry`, which both wait for pending work
 * before the assertions. The tour tests render directly, since they need a probe next to the tab
 * and a real delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { useCopilot } from 'react-native-copilot';

import { ADA } from '@/features/user/presentation/testing/profile-test-registry';
import { getBackendSettings } from '@/settings/backend-settings';
import { finalProfileOnboardingKey } from '@/shell/onboarding';
import { consoleLogger } from '@/utils/logger';

import { ProfileTab, SHARE_COPIED } from './profile-tab';
import { renderDashboard, type DashboardSetUp } from './testing/dashboard-test-registry';

/**
 * An empty async `act` lets promises that are already resolved run on and their state updates
 * render.
 */
const settle = () => act(async () => {});

async function showProfile(options: DashboardSetUp = {}) {
  // The options are spread last, so a test can replace the default user.
  const setup = await renderDashboard(<ProfileTab />, { user: ADA, ...options });
  await settle();
  return setup;
}

/**
 * Finds the row by its visible title, which must be unique on screen at that moment, as
 * `getByText` throws on several matches.
 */
const pressEntry = async (title: string) => {
  await fireEvent.press(screen.getByText(title));
  await settle();
};

describe('ProfileTab', () => {
  it('shows a progress bar while the profile loads, then who is signed in', async () => {
    const { releaseUser } = await showProfile({
      user: { ...ADA, name: 'Ada King Lovelace' },
      holdUser: true,
    });
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    // The user is held back until here, which keeps the loading state on screen long enough to
    // assert it.
    await act(async () => releaseUser());
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    // the initials only repeat the name, so screen readers skip them
    expect(screen.getByText('AKL', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('AKL')).toBeNull();
    expect(screen.getByText('Ada King Lovelace')).toBeTruthy();
    expect(screen.getByText('ada@example.com')).toBeTruthy();
  });

  it.each([
    ['General', '/account-settings'],
    ['Security & Privacy', '/change-password'],
    ['Notification Preferences', '/notification-settings'],
    ['App Settings', '/app-settings'],
    ['Help Center', '/help'],
  ])('"%s" opens %s on top of home', async (title, path) => {
    const { navigation } = await showProfile();
    await pressEntry(title);
    // Equality with the whole log proves a single push, with no other navigation beside it.
    expect(navigation).toEqual([`push ${path}`]);
  });
});

describe('ProfileTab "Tell a friend"', () => {
  // two spaces after "this", as the invitation has always read
  const text = `Check out this  app i've got, Find your best picture to get your perfect match! You are going to love it. ${getBackendSettings().websiteUrl}`;

  it.each([
    ['shared', null],
    ['dismissed', null],
    ['copied', SHARE_COPIED],
  ] as const)('hands the invitation to the sheet; when %s says %s', async (outcome, notice) => {
    const { shareSheet } = await showProfile();
    // Set after mounting but before the press, which is early enough because the sheet is only
    // asked when the row is pressed.
    shareSheet.answer = async () => outcome;
    await pressEntry('Tell a friend');
    expect(shareSheet.shared).toEqual([text]);
    // The positive case waits for the snack bar to appear; the other outcomes must leave no such
    // text.
    if (notice) expect(await screen.findByText(notice)).toBeTruthy();
    else expect(screen.queryByText(SHARE_COPIED)).toBeNull();
  });

  it('says so when the text could be neither shared nor copied', async () => {
    // Keeps the expected error out of the test output while still recording it for the assertion
    // below.
    const logged = jest.spyOn(consoleLogger, 'error').mockImplementation(() => undefined);
    const { shareSheet } = await showProfile();
    const failure = new Error('This browser can neither share nor copy');
    // The rejected promise is made inside the function, so it exists only once the tab asks for it
    // and can handle it.
    shareSheet.answer = () => Promise.reject(failure);
    await pressEntry('Tell a friend');
    expect(await screen.findByText('Could not share the app. Please try again.')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('sharing the app failed', failure);
    logged.mockRestore();
  });
});

describe('ProfileTab "Logout"', () => {
  // The controls are functions because the dialog does not exist yet when this table is built. The
  // "Logout" button is found by its role, since the row behind the dialog carries the same text.
  it.each([
    ['"Cancel"', true, () => screen.getByRole('button', { name: 'Cancel' })],
    ['a tap outside', true, () => screen.getByTestId('alert-dialog-backdrop')],
    ['"Logout"', false, () => screen.getByRole('button', { name: 'Logout' })],
  ])('answered with %s, signed in afterwards: %p', async (_answer, stays, control) => {
    const { signedIn } = await showProfile();
    await pressEntry('Logout');
    expect(screen.getByText('Log out')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    await fireEvent.press(control());
    await settle();
    // Every answer closes the dialog; only "Logout" also ends the session.
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(signedIn()).toBe(stays);
  });
});

/** The name of the step the tour shows, once one is shown. */
function TourProbe() {
  const { copilotEvents } = useCopilot();
  const [step, setStep] = useState('none');
  useEffect(() => {
    // A change without a current step is shown as 'none', the same text as before any tour.
    const onChange = (current: { name: string } | undefined) => setStep(current?.name ?? 'none');
    copilotEvents.on('stepChange', onChange);
    // Needs the same function that was passed to `on`, hence the named `onChange`.
    return () => copilotEvents.off('stepChange', onChange);
  }, [copilotEvents]);
  return <Text testID="tour-step">{step}</Text>;
}

describe('the profile tour', () => {
  it.each([
    [false, finalProfileOnboardingKey],
    [true, 'none'],
  ])('completed before: %p, shows %s', async (profileTourDone, shown) => {
    await renderDashboard(
      <>
        <ProfileTab />
        <TourProbe />
      </>,
      { user: ADA, profileTourDone },
    );
    // A real wait, since the tour starts only after the flag is read and the step has registered.
    // In the completed case it gives a tour that should not start the time to show itself.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByTestId('tour-step')).toHaveTextContent(shown);
  });
});
