/** The pages of the creation wizard, in order. */
export type WizardPage = 'upload' | 'category' | 'audience' | 'size';

const phonePages: readonly WizardPage[] = ['upload', 'category', 'audience', 'size'];
// from 600 wide the upload column stands beside the pages
const widePages: readonly WizardPage[] = ['category', 'audience', 'size'];

export function wizardPages(wide: boolean): readonly WizardPage[] {
  return wide ? widePages : phonePages;
}

/** The progress bar's value on page `index`: it never reaches full. */
export function progressOf(index: number, wide: boolean): number {
  return index / wizardPages(wide).length;
}
