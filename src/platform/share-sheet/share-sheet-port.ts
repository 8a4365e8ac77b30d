/** How a share ended: handed to the platform's sheet, copied instead, or closed unshared. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Hands a text to whatever the platform offers for passing it on to other people. */
export interface ShareSheet {
  share(text: string): Promise<ShareOutcome>;
}
