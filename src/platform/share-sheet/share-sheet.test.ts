/*
 * Runs both share adapters through fakes and checks the outcome each one reports. The browser
 * adapter gets its navigator from a function passed in, so each case decides whether `share` and
 * `clipboard` exist and how they settle. The phone adapter is driven through a spy on React
 * Native's `Share.share`, whose `action` selects the outcome.
 */
import { Share } from 'react-native';

import { createShareSheet as createNativeShareSheet } from './share-sheet.native';

// jest resolves the phone adapter; the browser one is loaded by its full file name
const { browserShareSheet } =
  jest.requireActual<typeof import('./share-sheet')>('./share-sheet.ts');

/**
 * The adapter recognises a closed sheet by the error's `name`, so the message is free to be
 * anything.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });

describe('browser share sheet', () => {
  it.each([
    ['shares through the sheet', async (): Promise<void> => undefined, 'shared'],
    [
      'reports a closed sheet as dismissed',
      async (): Promise<void> => Promise.reject(abort()),
      'dismissed',
    ],
  ] as const)('%s', async (_case, share, outcome) => {
    const writeText = jest.fn(async () => undefined);
    const sheet = browserShareSheet(() => ({
      share: jest.fn(share),
      clipboard: { writeText } as unknown as Clipboard,
    }));
    await expect(sheet.share('hello')).resolves.toBe(outcome);
    // a closed sheet is the user's answer, not a reason to copy
    expect(writeText).not.toHaveBeenCalled();
  });

  it('passes on a refusal other than closing the sheet', async () => {
    const sheet = browserShareSheet(() => ({
      // The text sits in the message while `name` stays 'Error', so `isAbort` is false and the
      // error is rethrown.
      share: async () => Promise.reject(new Error('NotAllowedError')),
    }));
    await expect(sheet.share('hello')).rejects.toThrow('NotAllowedError');
  });

  it('copies the text when the browser has no share sheet', async () => {
    const writeText = jest.fn(async () => undefined);
    const sheet = browserShareSheet(() => ({ clipboard: { writeText } as unknown as Clipboard }));
    // The double space shows that the text reaches the clipboard without trimming or collapsing.
    await expect(sheet.share('hello  there')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('hello  there');
  });

  it('fails plainly with neither sheet nor clipboard', async () => {
    await expect(browserShareSheet(() => ({})).share('x')).rejects.toThrow(
      'This browser can neither share nor copy text.',
    );
  });
});

describe('phone share sheet', () => {
  // The spy replaces a method on the module object that the adapter also uses, so it is taken off
  // after each case.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ] as const)('answers %s as %s, with the text as the message', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(createNativeShareSheet().share('hello')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: 'hello' });
  });
});
