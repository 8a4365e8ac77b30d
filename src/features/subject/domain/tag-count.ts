/** How many voters chose a tag. */
export type TagCount = Readonly<{
  name: string;
  count: number;
}>;

export function copyTagCount(tagCount: TagCount, changes: Partial<TagCount>): TagCount {
  return { ...tagCount, ...changes };
}

/**
 * The count matters too: the same name with 3 and with 4 is not equal.
 */
export function tagCountsEqual(a: TagCount, b: TagCount): boolean {
  return a.name === b.name && a.count === b.count;
}
