/*
 * Checks where the native launcher opens a link, by mocking the in-app browser and spying on React
 * Native's `Linking`. Each case sets the platform, opens one address and compares the calls of
 * both, so a link opened in two places would fail as well.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { urlLauncher } from './url-launcher.native';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

describe('native url launcher', () => {
  // `Platform.OS` is overwritten by the cases and shared by the whole file, so its value is kept
  // here and put back afterwards.
  const originalOS = Platform.OS;
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    // Clears the calls only; the mock still resolves as opened.
    openBrowser.mockClear();
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    Platform.OS = originalOS;
    openURL.mockRestore();
  });

  it.each([
    ['ios', 'https://example.test/legal', 'in-app'],
    ['ios', 'mailto:help@example.test', 'external'],
    ['android', 'https://example.test/legal', 'external'],
  ] as const)('on %s opens %s %s', async (os, url, where) => {
    Platform.OS = os;
    await urlLauncher.open(url);
    expect(openBrowser.mock.calls).toEqual(where === 'in-app' ? [[url]] : []);
    expect(openURL.mock.calls).toEqual(where === 'external' ? [[url]] : []);
  });

  it('passes a failure to open up to the caller', async () => {
    Platform.OS = 'android';
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(urlLauncher.open('https://example.test')).rejects.toThrow('no handler');
  });
});
