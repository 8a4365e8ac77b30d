/*
 * Renders the help and notification screens with test registries and checks what a user's taps
 * lead to. A fake URL launcher records the links, and a fake help desk stands in for the chat, so
 * each help entry can be shown to use one of the two and not the other. The notification test
 * mounts its screen twice to see which state survives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HelpDesk } from '@/platform/help-desk/help-desk';
import { helpDeskProvider } from '@/platform/ports';
import { overrideWithValue } from '@/registry';
import { getBackendSettings } from '@/settings/backend-settings';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { HelpCenterScreen } from './help-center-screen';
import { NotificationSettingScreen } from './notification-setting-screen';
import { profileTestRegistry } from './testing/profile-test-registry';

/**
 * Filled by the fake launcher below, in the order in which links are opened.
 */
const opened: string[] = [];
jest.mock('@/platform/url-launcher/url-launcher', () => ({
  urlLauncher: {
    canOpen: async () => true,
    open: async (url: string) => {
      opened.push(url);
    },
  },
}));

beforeEach(() => {
  // Emptied in place because the fake launcher keeps pushing into this same array.
  opened.length = 0;
});

/**
 * A test supplies only the one method the screen calls; the cast lets that partial object take the
 * provider's place.
 */
async function openHelp(helpDesk: Pick<HelpDesk, 'openMessagingView'>) {
  const { registry } = profileTestRegistry({
    extra: [overrideWithValue(helpDeskProvider, helpDesk as HelpDesk)],
  });
  await renderWithProviders(<HelpCenterScreen />, { registry });
}

describe('HelpCenterScreen', () => {
  // Read while the tests are being collected, because the `it.each` table needs the links before
  // any test runs.
  const settings = getBackendSettings();
  it.each([
    ['Frequently asked questions', settings.helpFaqUrl],
    ['Blog', `${settings.websiteUrl}/blog/post`],
    ['Terms of Service', settings.helpTermsUrl],
    ['Privacy Policy', settings.helpPrivacyUrl],
    ['Follow us on Twitter', settings.socialProfileUrl],
    ['Help Center', settings.helpCenterUrl],
  ])('"%s" opens %s and nothing else', async (title, link) => {
    const openMessagingView = jest.fn(async () => undefined);
    await openHelp({ openMessagingView });
    // The accessible name has more text after the title, hence the pattern: it is anchored at the
    // start and ends in a space.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title} `) }));
    // The press handler does not wait for the opening, so this lets pending promises settle before
    // the checks.
    await act(async () => {});
    expect(opened).toEqual([link]);
    expect(openMessagingView).not.toHaveBeenCalled();
  });

  it('"Chat with us" opens the help-desk conversation; a failure shows nothing', async () => {
    // An async function that throws gives a rejected promise, which is the failure the screen has
    // to absorb.
    const openMessagingView = jest.fn(async () => {
      throw new Error('not started');
    });
    await openHelp({ openMessagingView });
    await fireEvent.press(screen.getByRole('button', { name: /^Chat with us / }));
    await act(async () => {});
    expect(openMessagingView).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('NotificationSettingScreen', () => {
  it('both switches start on each time the screen opens', async () => {
    const { registry } = profileTestRegistry();
    // Both renders share one registry, so a switch value kept there would survive the remount and
    // fail the last checks.
    const first = await renderWithProviders(<NotificationSettingScreen />, { registry });
    await fireEvent(screen.getByRole('switch', { name: 'Push' }), 'valueChange', false);
    expect(screen.getByRole('switch', { name: 'Push' }).props.value).toBe(false);
    first.unmount();
    await renderWithProviders(<NotificationSettingScreen />, { registry });
    expect(screen.getByRole('switch', { name: 'Push' }).props.value).toBe(true);
    expect(screen.getByRole('switch', { name: 'Emails' }).props.value).toBe(true);
  });
});
