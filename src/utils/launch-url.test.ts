/*
 * Exercises `launchURL` with a hand-made launcher that records the links it was told to open. The
 * three cases cover the ways through it: opened, turned down by `canOpen`, and stopped by the URL
 * parse before the launcher is asked.
 */
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher-port';

import { launchURL } from './launch-url';

function fakeLauncher(canOpen: boolean): UrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  return { opened, canOpen: async () => canOpen, open: async (url) => void opened.push(url) };
}

describe('launchURL', () => {
  it('opens a link the platform can open, exactly as given', async () => {
    const launcher = fakeLauncher(true);
    await launchURL('https://example.test/legal?lang=en', launcher);
    expect(launcher.opened).toEqual(['https://example.test/legal?lang=en']);
  });

  it('fails with "Could not launch" and the link when nothing can open it', async () => {
    const launcher = fakeLauncher(false);
    await expect(launchURL('tel:123', launcher)).rejects.toThrow('Could not launch tel:123');
    expect(launcher.opened).toEqual([]);
  });

  it('refuses text that is no address without asking the platform', async () => {
    // This launcher would say yes, so the rejection below can only come from the parse.
    const launcher = fakeLauncher(true);
    const canOpen = jest.spyOn(launcher, 'canOpen');
    await expect(launchURL('not a link', launcher)).rejects.toThrow();
    expect(canOpen).not.toHaveBeenCalled();
  });
});
