import type { Subject } from '@/features/subject/domain/subject';
import { draftKind } from '@/utils/draft-store';
import { jsonInt, jsonText, listOf, record } from '@/utils/json-codec';

import { voteAnswers, type VoteInput } from './vote-screen-state';

type Answer = Readonly<{ id: number; score: number }>;

/** A vote in progress on one test of a category's queue. */
export type VoteDraft = Readonly<{
  subjectId: number;
  categoryId: number;
  answers: readonly Answer[];
  /** the chosen tags by name: tags are the same tag when their names are */
  tagNames: readonly string[];
  comment: string;
}>;

const decodeAnswer = record<Answer>('VoteDraftAnswer', { id: jsonInt, score: jsonInt });
const decodeTagName = record<{ name: string }>('VoteDraftTag', { name: jsonText });

export const voteDraft = draftKind<VoteDraft>({
  name: 'vote',
  version: 1,
  encode: (draft) => ({
    subjectId: draft.subjectId,
    categoryId: draft.categoryId,
    answers: draft.answers.map(({ id, score }) => ({ id, score })),
    tagNames: draft.tagNames.map((name) => ({ name })),
    comment: draft.comment,
  }),
  decode: (json) => {
    const read = record('VoteDraft', {
      subjectId: jsonInt,
      categoryId: jsonInt,
      answers: listOf(decodeAnswer),
      tagNames: listOf(decodeTagName),
      comment: jsonText,
    })(json);
    return { ...read, tagNames: read.tagNames.map((tag) => tag.name) };
  },
});

export function voteDraftOf(subjectId: number, categoryId: number, input: VoteInput): VoteDraft {
  return {
    subjectId,
    categoryId,
    answers: input.criteriaScoreList.flatMap(({ id, score }) =>
      score === undefined ? [] : [{ id, score }],
    ),
    tagNames: input.tags.flatMap((tag) => (tag.name === undefined ? [] : [tag.name])),
    comment: input.comment,
  };
}

const SCORES = new Set(voteAnswers.map((answer) => answer.score));

/**
 * The draft's input laid over the test as the queue has it now: answers to criteria it no
 * longer asks, scores outside the four answers and tags it no longer offers are left out.
 */
export function voteInputFrom(draft: VoteDraft, subject: Subject): VoteInput {
  const scores = new Map(draft.answers.map((answer) => [answer.id, answer.score]));
  const names = new Set(draft.tagNames);
  return {
    criteriaScoreList: subject.criteria.map(({ score: _unused, ...criterion }) => {
      const score = scores.get(criterion.id);
      return score !== undefined && SCORES.has(score) ? { id: criterion.id, score } : criterion;
    }),
    tags: subject.tags.filter((tag) => tag.name !== undefined && names.has(tag.name)),
    comment: draft.comment,
  };
}
