/** The pages of the creation wizard, in order. */
export type WizardPage = 'upload' | 'category' | 'audience' | 'size';

const phonePages: readonly WizardPage[] = ['upload', 'category', 'audience', 'size'];
// from 600 wide the upload column stands beside the pages
const widePages: readonly WizardPage[] = ['category', 'audience', 'size'];

export function wizardPages(wide: boolean): readonly WizardPage[] {
  return wide ? widePages : phonePages;
}

/** The page's index in the page view; the upload page has none on wide screens. */
export function pageIndexOf(page: WizardPage, wide: boolean): number {
  return wizardPages(wide).indexOf(page);
}

/** The progress bar's value on page `index`: it never reaches full. */
export function progressOf(index: number, wide: boolean): number {
  return index / wizardPages(wide).length;
}
