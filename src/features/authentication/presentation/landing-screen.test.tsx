/*
 * Renders the landing screen at chosen window widths and checks what a visitor can do there: the
 * layout shown, the routes its buttons push, the image addresses, the legal page and the notice
 * about an ended session. The URL launcher is replaced by a mock, so no page is opened, and
 * navigation is read from the router's recorded calls. Fresh registry state comes with each call
 * of the render helper, except where a test renders again with the same registry on purpose.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { urlLauncher } from '@/platform/url-launcher/url-launcher';

import { getBackendSettings } from '@/settings/backend-settings';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { LandingScreen } from './landing-screen';
import { authTestRegistry } from './testing/auth-test-registry';
import { SESSION_ENDED } from './use-session-ended-notice';

// By default the launcher accepts every address and opens it without error; a test overrides this
// for a single call.
jest.mock('@/platform/url-launcher/url-launcher', () => ({
  urlLauncher: { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) },
}));

async function show(width: number, sessionEnded = false) {
  const setup = authTestRegistry();
  // Set before rendering, because the screen looks for an ended session when it mounts.
  setup.repository.sessionEnded = sessionEnded;
  const view = await renderWithProviders(<LandingScreen />, {
    registry: setup.registry,
    width,
    height: 800,
  });
  return { ...setup, view };
}

// Keeps the button log lines out of the test output and records them, so a test can assert on
// them.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('LandingScreen', () => {
  it.each([390, 1280])(
    'at %i pixels says once that the backend ended the session',
    async (width) => {
      const { view, registry } = await show(width, true);
      expect(await screen.findByText(SESSION_ENDED)).toBeTruthy();
      await view.unmount();
      // The second render reuses the registry, so the notice stays away only if the first showing
      // was remembered outside the component tree.
      await renderWithProviders(<LandingScreen />, { registry, width, height: 800 });
      await act(async () => {});
      expect(screen.queryByText(SESSION_ENDED)).toBeNull();
    },
  );

  it('says nothing about a session after an ordinary sign-out', async () => {
    await show(390);
    await act(async () => {});
    expect(screen.queryByText(SESSION_ENDED)).toBeNull();
  });

  it('below 600 pixels shows the phone layout, whose buttons open register and sign-in', async () => {
    const { router } = await show(390);
    expect(screen.getByTestId('landing-mobile')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Join now' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(router.calls.map(([, name]) => name)).toEqual(['createAccount', 'signIn']);
    expect(console.debug).toHaveBeenCalledWith('Register');
    expect(console.debug).toHaveBeenCalledWith('Log in');
  });

  // 600 is the first width of the wide layout, so this row pins the boundary.
  it.each([600, 768, 1280])('at %i pixels shows the wide layout', async (width) => {
    const { router } = await show(width);
    expect(screen.queryByTestId('landing-mobile')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(router.calls.map(([, name]) => name)).toEqual(['createAccount', 'signIn']);
  });

  it('the wide layout takes its five images from the deployment', async () => {
    await show(1280);
    // Trailing slashes are cut just as the screen does it, so the expectation holds whether or not
    // the setting ends in one.
    const base = getBackendSettings().landingImagesBaseUrl.replace(/\/+$/, '');
    const ids = [
      'landing-hero',
      'landing-image-dating.png',
      'landing-image-social.png',
      'landing-image-business.png',
      'landing-testimonial-image',
    ];
    const addresses = ids.map((id) => {
      const source = screen.getByTestId(`${id}-image`).props.source;
      // Searching the serialised source avoids depending on its shape, and the quotes in the
      // expected text make the whole address match, not just a part.
      return JSON.stringify(source);
    });
    ['hero.png', 'dating.png', 'social.png', 'business.png', 'testimonials/test1.png'].forEach(
      (name, index) => expect(addresses[index]).toContain(`"${base}/${name}"`),
    );
  });

  it.each(['Privacy', 'Terms'])('%s opens the legal page of the deployment', async (name) => {
    await show(1280);
    await fireEvent.press(screen.getByRole('button', { name }));
    await act(async () => {});
    expect(urlLauncher.open).toHaveBeenCalledWith(getBackendSettings().legalPageUrl);
  });

  it('says so when the legal page cannot be opened', async () => {
    // Only the next call is refused; later calls fall back to the mock's default.
    jest.mocked(urlLauncher.canOpen).mockResolvedValueOnce(false);
    await show(1280);
    await fireEvent.press(screen.getByRole('button', { name: 'Privacy' }));
    await act(async () => {});
    const notice = screen.getByTestId('snack-bar');
    expect(within(notice).getByText(/^Could not launch /)).toBeTruthy();
  });
});
