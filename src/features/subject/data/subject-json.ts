/*
 * Converts tests and their parts between the backend's snake_case JSON and the domain types.
 * Decoders check that they have an object and then read it key by key; the small ones are wrapped
 * into field decoders that `decodeSubject` uses for its nested values. Encoders walk the same
 * structure the other way and write null for most missing optional values. A key changed on one
 * side must be changed on the other, or data written here no longer reads back.
 */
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
  field,
  jsonBool,
  jsonInt,
  jsonNumber,
  jsonText,
  jsonValue,
  listOf,
  nested,
  objectOf,
  optional,
  type Complete,
  type Decoder,
  type JsonObject,
} from '@/utils/json-codec';

// Tests arrive by the thousand, so their decoders are written out field by field rather than
// built by `record`: fixed keys are several times faster to read and write.
const optionalInt = optional(jsonInt);
const optionalText = optional(jsonText);
const optionalBool = optional(jsonBool);

/**
 * `satisfies` checks the literal against the domain type at compile time without widening it, so a
 * required field that is forgotten here is a type error instead of a silent undefined.
 */
export const decodeSubjectCategory: Decoder<SubjectCategory> = (json) => {
  const j = objectOf('SubjectCategory', json);
  return {
    id: field('SubjectCategory', j, 'id', jsonInt),
    name: field('SubjectCategory', j, 'name', jsonText),
  } satisfies Complete<SubjectCategory>;
};

export function encodeSubjectCategory(category: SubjectCategory): JsonObject {
  return { id: category.id, name: category.name };
}

/**
 * Both parts are optional, so a position object with neither id nor name still decodes.
 */
export const decodeSubjectPosition: Decoder<SubjectPosition> = (json) => {
  const j = objectOf('SubjectPosition', json);
  return {
    id: field('SubjectPosition', j, 'id', optionalInt),
    name: field('SubjectPosition', j, 'name', optionalText),
  } satisfies Complete<SubjectPosition>;
};

export function encodeSubjectPosition(position: SubjectPosition): JsonObject {
  // JSON.stringify drops undefined properties, so null is what keeps the key present in the
  // output.
  return { id: position.id ?? null, name: position.name ?? null };
}

/**
 * Only the id is required. A criterion may come without a score, meaning it has not been answered.
 */
export const decodeCriteria: Decoder<Criteria> = (json) => {
  const j = objectOf('Criteria', json);
  return {
    id: field('Criteria', j, 'id', jsonInt),
    score: field('Criteria', j, 'score', optionalInt),
    categoryId: field('Criteria', j, 'category_id', optionalInt),
    name: field('Criteria', j, 'name', optionalText),
    description: field('Criteria', j, 'description', optionalText),
    createdAt: field('Criteria', j, 'created_at', optionalText),
    updatedAt: field('Criteria', j, 'updated_at', optionalText),
  } satisfies Complete<Criteria>;
};

// A criterion without an answer leaves "score" out altogether rather than sending null.
export function encodeCriteria(criteria: Criteria): JsonObject {
  // The test is against undefined, not truthiness, so a score of 0 is still written: { id: 1,
  // score: 0 } keeps its score, while { id: 1 } gets no such key.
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

export const decodeTag: Decoder<Tag> = (json) => {
  const j = objectOf('Tag', json);
  return {
    id: field('Tag', j, 'id', jsonInt),
    name: field('Tag', j, 'name', optionalText),
    categoryId: field('Tag', j, 'category_id', optionalInt),
    createdAt: field('Tag', j, 'created_at', optionalText),
    updatedAt: field('Tag', j, 'updated_at', optionalText),
  } satisfies Complete<Tag>;
};

export function encodeTag(tag: Tag): JsonObject {
  return {
    id: tag.id,
    name: tag.name ?? null,
    category_id: tag.categoryId ?? null,
    created_at: tag.createdAt ?? null,
    updated_at: tag.updatedAt ?? null,
  };
}

/**
 * The bounds are read as general numbers, like the average of a score, whereas ids and counts must
 * be integers.
 */
export const decodeConfidence: Decoder<Confidence> = (json) => {
  const j = objectOf('Confidence', json);
  return {
    lower: field('Confidence', j, 'lower', jsonNumber),
    higher: field('Confidence', j, 'higher', jsonNumber),
  } satisfies Complete<Confidence>;
};

export function encodeConfidence(confidence: Confidence): JsonObject {
  return { lower: confidence.lower, higher: confidence.higher };
}

/**
 * Must stay below `decodeConfidence`: a const cannot be read before its own line has run, and this
 * one is evaluated while the module loads. The field decoders further down depend on order in the
 * same way.
 */
const confidence = nested(decodeConfidence);

export const decodeScore: Decoder<Score> = (json) => {
  const j = objectOf('Score', json);
  return {
    name: field('Score', j, 'name', jsonText),
    confidence: field('Score', j, 'confidence', confidence),
    count: field('Score', j, 'count', jsonInt),
    avg: field('Score', j, 'avg', jsonNumber),
  } satisfies Complete<Score>;
};

export function encodeScore(score: Score): JsonObject {
  return {
    name: score.name,
    confidence: encodeConfidence(score.confidence),
    count: score.count,
    avg: score.avg,
  };
}

/**
 * Built once at load and shared by every call, so decoding a long list does not create new
 * decoders for each test.
 */
const category = nested(decodeSubjectCategory);
const criteriaList = listOf(decodeCriteria);
const tagList = listOf(decodeTag);
const scoreList = listOf(decodeScore);
/**
 * The context has no fixed shape here, so it is kept as a plain JSON value instead of being
 * decoded into a type.
 */
const context = optional(jsonValue);
/**
 * Optional on two levels: the position may be missing as a whole, and a position that is present
 * may lack its id or name.
 */
const position = optional(nested(decodeSubjectPosition));

/**
 * Each line pairs a domain name with its JSON key, such as `depictionsCount` with
 * `depictions_count`. The category, the three lists, both images, the status and the creation time
 * are read as required; the last six fields may be absent.
 */
export const decodeSubject: Decoder<Subject> = (json) => {
  const j = objectOf('Subject', json);
  return {
    id: field('Subject', j, 'id', jsonInt),
    category: field('Subject', j, 'category', category),
    depictionsCount: field('Subject', j, 'depictions_count', jsonInt),
    criteria: field('Subject', j, 'criteria', criteriaList),
    tags: field('Subject', j, 'tags', tagList),
    scores: field('Subject', j, 'scores', scoreList),
    image: field('Subject', j, 'image', jsonText),
    // the backend spells this key without the second "p"
    // cspell:ignore imagecroped
    imageCropped: field('Subject', j, 'imagecroped', jsonText),
    status: field('Subject', j, 'status', jsonBool),
    createdAt: field('Subject', j, 'created_at', jsonText),
    context: field('Subject', j, 'context', context),
    needsVotes: field('Subject', j, 'needs_votes', optionalBool),
    position: field('Subject', j, 'position', position),
    jobTitle: field('Subject', j, 'job_title', optionalText),
    voted: field('Subject', j, 'voted', optionalBool),
    totalVotesNeeded: field('Subject', j, 'total_votes_needed', optionalInt),
  } satisfies Complete<Subject>;
};

/** A JSON array of tests, element by element; anything but an array is a type error. */
export function decodeSubjectList(json: unknown): Subject[] {
  // Without this check, an error object or a wrapped list such as { data: [] } would reach the
  // element decoder. Throwing here gives the caller a clear failure, and an empty array still
  // yields an empty list.
  if (!Array.isArray(json)) throw new TypeError('Expected a JSON array of tests');
  return decodeElements(json, decodeSubject);
}

/**
 * Writes the same keys that `decodeSubject` reads, including the backend's spelling `imagecroped`.
 * The `??` operator replaces only null and undefined, so `voted: false` stays false and does not
 * become null. The position needs its own check because its encoder reads properties of the value
 * it is given.
 */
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
