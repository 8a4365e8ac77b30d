/** The home screen's tabs in their order; a tab's index is its place in this list. */
export const HomeTabs = ['home', 'vote', 'profile'] as const;

export type HomeTabName = (typeof HomeTabs)[number];

/** The index of the tab a `tab` query names, or nothing when it names none of them. */
export function homeTabIndexOf(text: string | string[] | undefined): number | undefined {
  const name = Array.isArray(text) ? text[0] : text;
  const index = HomeTabs.findIndex((tab) => tab === name);
  return index < 0 ? undefined : index;
}
