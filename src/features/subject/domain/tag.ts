/** A descriptive tag that a voter may attach. */
export type Tag = Readonly<{
  id: number;
  name?: string;
  categoryId?: number;
  createdAt?: string;
  updatedAt?: string;
}>;

export function copyTag(tag: Tag, changes: Partial<Tag>): Tag {
  return { ...tag, ...changes };
}

// Tags are chosen by what they say: two tags with the same name are the same tag.
export function tagsEqual(a: Tag, b: Tag): boolean {
  return a.name === b.name;
}
