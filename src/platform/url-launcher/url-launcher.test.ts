/*
 * Checks both halves of the browser launcher: opening goes through window.open once the platform
 * is set to web, and canOpen passes on the answer of Linking.canOpenURL. Platform.OS is shared by
 * the tests, so its first value is put back after each one.
 */
import { Linking, Platform } from 'react-native';

// jest resolves the phone adapter; the browser one is loaded by its full file name
const { urlLauncher } = jest.requireActual<typeof import('./url-launcher')>('./url-launcher.ts');

describe('browser url launcher', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
    jest.restoreAllMocks();
  });

  it('opens links in a new tab without handing it the app', async () => {
    Platform.OS = 'web';
    const open = jest.fn();
    // defineProperty puts the mock in place whether or not window already has an open function.
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
    const openURL = jest.spyOn(Linking, 'openURL');
    await urlLauncher.open('https://example.test/legal');
    expect(open).toHaveBeenCalledWith(
      'https://example.test/legal',
      '_blank',
      'noopener,noreferrer',
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it('asks the platform whether a link can be opened', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
    await expect(urlLauncher.canOpen('tel:1')).resolves.toBe(false);
  });
});
