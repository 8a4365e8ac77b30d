import * as z from 'zod/mini';

import type { Subject } from '@/features/subject/domain/subject';
import {
  decodeWith,
  jsonBool,
  jsonInt,
  jsonText,
  optional,
  type JsonObject,
} from '@/utils/json-codec';

import { criteriaSchema, encodeCriteria } from './criteria-json';
import { encodeScore, scoreSchema } from './score-json';
import { encodeSubjectCategory, subjectCategorySchema } from './subject-category-json';
import { encodeSubjectPosition, subjectPositionSchema } from './subject-position-json';
import { encodeTag, tagSchema } from './tag-json';

export const subjectSchema = z.pipe(
  z.object({
    id: jsonInt,
    category: subjectCategorySchema,
    depictions_count: jsonInt,
    criteria: z.array(criteriaSchema),
    tags: z.array(tagSchema),
    scores: z.array(scoreSchema),
    image: jsonText,
    imagecroped: jsonText,
    status: jsonBool,
    created_at: jsonText,
    context: optional(z.json()),
    needs_votes: optional(jsonBool),
    position: optional(subjectPositionSchema),
    job_title: optional(jsonText),
    voted: optional(jsonBool),
    total_votes_needed: optional(jsonInt),
  }),
  z.transform((raw): Subject => ({
    id: raw.id,
    category: raw.category,
    depictionsCount: raw.depictions_count,
    criteria: raw.criteria,
    tags: raw.tags,
    scores: raw.scores,
    image: raw.image,
    imageCropped: raw.imagecroped,
    status: raw.status,
    createdAt: raw.created_at,
    context: raw.context,
    needsVotes: raw.needs_votes,
    position: raw.position,
    jobTitle: raw.job_title,
    voted: raw.voted,
    totalVotesNeeded: raw.total_votes_needed,
  })),
);

export function decodeSubject(json: unknown): Subject {
  return decodeWith('Subject', subjectSchema, json);
}

export function encodeSubject(subject: Subject): JsonObject {
  return {
    id: subject.id,
    category: encodeSubjectCategory(subject.category),
    depictions_count: subject.depictionsCount,
    criteria: subject.criteria.map(encodeCriteria),
    tags: subject.tags.map(encodeTag),
    scores: subject.scores.map(encodeScore),
    image: subject.image,
    // the backend spells this key without the second "p"
    imagecroped: subject.imageCropped,
    status: subject.status,
    created_at: subject.createdAt,
    context: subject.context ?? null,
    needs_votes: subject.needsVotes ?? null,
    position: subject.position === undefined ? null : encodeSubjectPosition(subject.position),
    job_title: subject.jobTitle ?? null,
    voted: subject.voted ?? null,
    total_votes_needed: subject.totalVotesNeeded ?? null,
  };
}
