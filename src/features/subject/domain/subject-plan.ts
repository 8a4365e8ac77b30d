/** A test size offered at creation: a number of votes for a cost in credits. */
export type SubjectPlan = Readonly<{
  id: number;
  name: string;
  description?: string;
  /** Votes the plan buys. */
  amount: number;
  /** Credits. */
  cost?: number;
}>;

export function copySubjectPlan(plan: SubjectPlan, changes: Partial<SubjectPlan>): SubjectPlan {
  return { ...plan, ...changes };
}

export function subjectPlansEqual(a: SubjectPlan, b: SubjectPlan): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.description === b.description &&
    a.amount === b.amount &&
    a.cost === b.cost
  );
}
