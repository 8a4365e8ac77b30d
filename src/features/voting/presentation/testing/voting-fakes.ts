/*
 * Supplies votable tests and a repository that answers them without a backend. A queue fetch, vote
 * or report is logged first and then answered by a function in `answers`, so a call that is held
 * back or rejected is still on record. Such a function can return the promise of a `Pending`,
 * which the test settles once it has looked at the state in between. The other repository calls
 * reject.
 */
import type { SubjectRepository } from '@/features/subject/data/subject-repository';
import type { Criteria, Subject, Tag } from '@/features/subject/domain/subject';

const criteria: readonly Criteria[] = [
  { id: 11, name: 'Smart', categoryId: 3 },
  { id: 12, name: 'Trustworthy', categoryId: 3 },
  { id: 13, name: 'Attractive', categoryId: 3 },
];

const tags: readonly Tag[] = [
  { id: 21, name: 'Friendly', categoryId: 3 },
  { id: 22, name: 'Confident', categoryId: 3 },
];

/** A votable Dating test with three criteria and two tags; `changes` override any field. */
export function aVotableSubject(id: number, changes: Partial<Subject> = {}): Subject {
  // `changes` is spread last and replaces whole fields. The photo addresses still follow the
  // argument: `aVotableSubject(5, { id: 6 })` has id 6 but the image `5.png`.
  return {
    id,
    category: { id: 3, name: 'Dating' },
    depictionsCount: 0,
    criteria,
    tags,
    scores: [],
    image: `https://photos.test/${id}.png`,
    imageCropped: `https://photos.test/${id}-cropped.png`,
    status: true,
    createdAt: '2026-01-02T10:00:00Z',
    ...changes,
  };
}

export type SentVote = Readonly<{
  id: number;
  criteria: readonly Criteria[];
  tags: readonly Tag[];
  comment?: string;
}>;

/** An answer the test decides on later, to look at the state while a call is under way. */
export class Pending<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  /**
   * The executor runs at once, so both functions are set when the constructor returns. Keep this
   * field below them: where class fields are defined in order, a later bare declaration would
   * reset them to undefined.
   */
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

type Answer<T> = () => Promise<T>;

/**
 * The voting side of the test repository: queues per category, votes and reports recorded in
 * order. Replace an `answers` entry to fail, delay or decline a call.
 */
export class FakeVotingRepository implements SubjectRepository {
  readonly fetched: number[] = [];
  readonly votes: SentVote[] = [];
  readonly reports: { id: number; reason: string }[] = [];
  /**
   * The entries stay assignable and are looked up on each call, so a replacement affects later
   * calls but not one already under way.
   */
  readonly answers: {
    votable: (categoryId: number) => Promise<Subject[]>;
    vote: Answer<void>;
    flag: Answer<boolean>;
  };

  constructor(queues: Readonly<Record<number, readonly Subject[]>> = {}) {
    this.answers = {
      // A new array for each fetch: the vote controller compares lists by identity, so a refetch
      // of the same tests counts as another list.
      votable: async (categoryId) => [...(queues[categoryId] ?? [])],
      vote: async () => undefined,
      flag: async () => true,
    };
  }

  getVotableSubjects(categoryId: number): Promise<Subject[]> {
    this.fetched.push(categoryId);
    return this.answers.votable(categoryId);
  }

  submitVote(
    id: number,
    votedCriteria: readonly Criteria[],
    votedTags: readonly Tag[],
    comment?: string,
  ): Promise<void> {
    this.votes.push({ id, criteria: votedCriteria, tags: votedTags, comment });
    return this.answers.vote();
  }

  flagSubject(id: number, reason: string): Promise<boolean> {
    this.reports.push({ id, reason });
    return this.answers.flag();
  }

  /**
   * Rejects rather than throws, so the failure reaches the caller through its promise, as a failed
   * request would.
   */
  getUserSubjects(): Promise<Subject[]> {
    return Promise.reject(new Error('not used while voting'));
  }

  getSubject(): Promise<never> {
    return Promise.reject(new Error('not used while voting'));
  }

  getSubjectPlans(): Promise<never> {
    return Promise.reject(new Error('not used while voting'));
  }

  create(): Promise<void> {
    return Promise.reject(new Error('not used while voting'));
  }

  changeStatus(): Promise<boolean> {
    return Promise.reject(new Error('not used while voting'));
  }

  deleteSubject(): Promise<void> {
    return Promise.reject(new Error('not used while voting'));
  }
}
