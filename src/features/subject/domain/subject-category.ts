/** A test category ("Dating", "Social" or "Business"). */
export type SubjectCategory = Readonly<{
  id: number;
  name: string;
}>;

/**
 * The copy is shallow and leaves `category` untouched; a key present in `changes` wins even when
 * its value is undefined.
 */
export function copySubjectCategory(
  category: SubjectCategory,
  changes: Partial<SubjectCategory>,
): SubjectCategory {
  return { ...category, ...changes };
}

export function subjectCategoriesEqual(a: SubjectCategory, b: SubjectCategory): boolean {
  return a.id === b.id && a.name === b.name;
}
