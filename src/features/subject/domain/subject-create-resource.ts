import type { SubjectCategory, SubjectPosition } from './subject';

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

/** The audience of a new test. */
export type SubjectTarget = Readonly<{
  /** Integer code of the gender that may vote. */
  gender: number;
  minAge: number;
  maxAge: number;
}>;

/** Everything needed to create a test. */
export type SubjectCreateResource = Readonly<{
  category: SubjectCategory;
  position: SubjectPosition;
  target: SubjectTarget;
  plan: SubjectPlan;
  jobTitle?: string;
  upload: boolean;
  app: boolean;
}>;
