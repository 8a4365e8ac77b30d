import type { ShareOutcome, ShareSheet } from './share-sheet-port';

type ShareNavigator = Partial<Pick<Navigator, 'share' | 'clipboard'>>;

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The browser's share sheet where it has one, else the clipboard; `nav` is for tests. */
export function browserShareSheet(
  nav: () => ShareNavigator | undefined = () =>
    typeof navigator === 'undefined' ? undefined : navigator,
): ShareSheet {
  return {
    async share(text): Promise<ShareOutcome> {
      const browser = nav();
      if (browser?.share) {
        try {
          await browser.share({ text });
          return 'shared';
        } catch (error) {
          // closing the sheet rejects with AbortError; anything else is a real failure
          if (isAbort(error)) return 'dismissed';
          throw error;
        }
      }
      if (!browser?.clipboard) throw new Error('This browser can neither share nor copy text.');
      await browser.clipboard.writeText(text);
      return 'copied';
    },
  };
}

export function createShareSheet(): ShareSheet {
  return browserShareSheet();
}
