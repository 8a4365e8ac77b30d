/** The audience of a new test. */
export type SubjectTarget = Readonly<{
  /** Integer code of the gender that may vote. */
  gender: number;
  minAge: number;
  maxAge: number;
}>;

export function copySubjectTarget(
  target: SubjectTarget,
  changes: Partial<SubjectTarget>,
): SubjectTarget {
  return { ...target, ...changes };
}

export function subjectTargetsEqual(a: SubjectTarget, b: SubjectTarget): boolean {
  return a.gender === b.gender && a.minAge === b.minAge && a.maxAge === b.maxAge;
}
