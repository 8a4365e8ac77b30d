/** Any value a JSON reader produces. */
export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A test category ("Dating", "Social" or "Business"). */
export type SubjectCategory = Readonly<{
  id: number;
  name: string;
}>;

/** Which person in the photo is meant. */
export type SubjectPosition = Readonly<{
  id?: number;
  name?: string;
}>;

/** One rating criterion; inside a vote it also carries the voter's answer (0 to 3). */
export type Criteria = Readonly<{
  id: number;
  score?: number;
  categoryId?: number;
  name?: string;
  description?: string;
  createdAt?: string;
  updatedAt?: string;
}>;

/** A descriptive tag that a voter may attach. */
export type Tag = Readonly<{
  id: number;
  name?: string;
  categoryId?: number;
  createdAt?: string;
  updatedAt?: string;
}>;

/** The confidence interval of a score. */
export type Confidence = Readonly<{
  lower: number;
  higher: number;
}>;

/** The aggregated result of one criterion. */
export type Score = Readonly<{
  name: string;
  confidence: Confidence;
  count: number;
  avg: number;
}>;

/** A test: one uploaded photo being voted on. */
export type Subject = Readonly<{
  id: number;
  category: SubjectCategory;
  /** Votes received so far. */
  depictionsCount: number;
  criteria: readonly Criteria[];
  tags: readonly Tag[];
  scores: readonly Score[];
  image: string;
  imageCropped: string;
  /** True while the test is running, false while it is paused. */
  status: boolean;
  createdAt: string;
  /** Free JSON from the backend, kept as received and written back unchanged. */
  context?: JsonValue;
  needsVotes?: boolean;
  position?: SubjectPosition;
  jobTitle?: string;
  voted?: boolean;
  /** Votes the test's plan asks for. */
  totalVotesNeeded?: number;
}>;

export function copySubject(subject: Subject, changes: Partial<Subject>): Subject {
  return { ...subject, ...changes };
}

// A test keeps its identity while its counts and scores change.
export function subjectsEqual(a: Subject, b: Subject): boolean {
  return a.id === b.id;
}

// Tags are chosen by what they say: two tags with the same name are the same tag.
export function tagsEqual(a: Tag, b: Tag): boolean {
  return a.name === b.name;
}
