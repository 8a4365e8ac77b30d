import type {
  Confidence,
  Criteria,
  Score,
  Subject,
  SubjectCategory,
  SubjectPosition,
  Tag,
} from '@/features/subject/domain/subject';
import {
  decodeElements,
  jsonBool,
  jsonInt,
  jsonNumber,
  jsonText,
  jsonValue,
  listOf,
  nested,
  optional,
  record,
  type JsonObject,
} from '@/utils/json-codec';

export const decodeSubjectCategory = record<SubjectCategory>('SubjectCategory', {
  id: jsonInt,
  name: jsonText,
});

export function encodeSubjectCategory(category: SubjectCategory): JsonObject {
  return { id: category.id, name: category.name };
}

export const decodeSubjectPosition = record<SubjectPosition>('SubjectPosition', {
  id: optional(jsonInt),
  name: optional(jsonText),
});

export function encodeSubjectPosition(position: SubjectPosition): JsonObject {
  return { id: position.id ?? null, name: position.name ?? null };
}

export const decodeCriteria = record<Criteria>('Criteria', {
  id: jsonInt,
  score: optional(jsonInt),
  categoryId: ['category_id', optional(jsonInt)],
  name: optional(jsonText),
  description: optional(jsonText),
  createdAt: ['created_at', optional(jsonText)],
  updatedAt: ['updated_at', optional(jsonText)],
});

// A criterion without an answer leaves "score" out altogether rather than sending null.
export function encodeCriteria(criteria: Criteria): JsonObject {
  return {
    id: criteria.id,
    ...(criteria.score === undefined ? {} : { score: criteria.score }),
    category_id: criteria.categoryId ?? null,
    name: criteria.name ?? null,
    description: criteria.description ?? null,
    created_at: criteria.createdAt ?? null,
    updated_at: criteria.updatedAt ?? null,
  };
}

export const decodeTag = record<Tag>('Tag', {
  id: jsonInt,
  name: optional(jsonText),
  categoryId: ['category_id', optional(jsonInt)],
  createdAt: ['created_at', optional(jsonText)],
  updatedAt: ['updated_at', optional(jsonText)],
});

export function encodeTag(tag: Tag): JsonObject {
  return {
    id: tag.id,
    name: tag.name ?? null,
    category_id: tag.categoryId ?? null,
    created_at: tag.createdAt ?? null,
    updated_at: tag.updatedAt ?? null,
  };
}

export const decodeConfidence = record<Confidence>('Confidence', {
  lower: jsonNumber,
  higher: jsonNumber,
});

export function encodeConfidence(confidence: Confidence): JsonObject {
  return { lower: confidence.lower, higher: confidence.higher };
}

export const decodeScore = record<Score>('Score', {
  name: jsonText,
  confidence: nested(decodeConfidence),
  count: jsonInt,
  avg: jsonNumber,
});

export function encodeScore(score: Score): JsonObject {
  return {
    name: score.name,
    confidence: encodeConfidence(score.confidence),
    count: score.count,
    avg: score.avg,
  };
}

export const decodeSubject = record<Subject>('Subject', {
  id: jsonInt,
  category: nested(decodeSubjectCategory),
  depictionsCount: ['depictions_count', jsonInt],
  criteria: listOf(decodeCriteria),
  tags: listOf(decodeTag),
  scores: listOf(decodeScore),
  image: jsonText,
  // the backend spells this key without the second "p"
  imageCropped: ['imagecroped', jsonText],
  status: jsonBool,
  createdAt: ['created_at', jsonText],
  context: optional(jsonValue),
  needsVotes: ['needs_votes', optional(jsonBool)],
  position: optional(nested(decodeSubjectPosition)),
  jobTitle: ['job_title', optional(jsonText)],
  voted: optional(jsonBool),
  totalVotesNeeded: ['total_votes_needed', optional(jsonInt)],
});

/** A JSON array of tests, element by element; anything but an array is a type error. */
export function decodeSubjectList(json: unknown): Subject[] {
  if (!Array.isArray(json)) throw new TypeError('Expected a JSON array of tests');
  return decodeElements(json, decodeSubject);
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
