/*
 * Builds the vote body from the shared criterion and tag encoders, so each answer keeps its score
 * and missing fields become null.
 */
import type { Vote } from '@/features/subject/domain/vote';
import type { JsonObject } from '@/utils/json-codec';

import { encodeCriteria, encodeTag } from './subject-json';

/** The body of the vote request. */
export function encodeVote(vote: Vote): JsonObject {
  return {
    subject_id: vote.subjectId,
    scores: vote.scores.map(encodeCriteria),
    tags: vote.tags.map(encodeTag),
    comment: vote.comment ?? null,
  };
}
