/** Which person in the photo is meant. */
export type SubjectPosition = Readonly<{
  id?: number;
  name?: string;
}>;

export function copySubjectPosition(
  position: SubjectPosition,
  changes: Partial<SubjectPosition>,
): SubjectPosition {
  return { ...position, ...changes };
}

/**
 * Both fields may be absent: two empty positions are equal, while a missing name differs from an
 * empty one.
 */
export function subjectPositionsEqual(a: SubjectPosition, b: SubjectPosition): boolean {
  return a.id === b.id && a.name === b.name;
}
