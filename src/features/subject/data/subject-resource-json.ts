/*
 * Converts the single-test answer between JSON and domain records. The decoders are built by
 * record from a table of fields, while the subject itself goes through the hand-written decoder of
 * subject-json. The encoders list the same keys by hand, so a new field has to be added on both
 * sides.
 */
import type {
  Comment,
  SubjectResource,
  TagCount,
} from '@/features/subject/domain/subject-resource';
import { jsonInt, jsonText, listOf, nested, record, type JsonObject } from '@/utils/json-codec';

import { decodeSubject, encodeSubject } from './subject-json';

export const decodeComment = record<Comment>('Comment', {
  id: jsonInt,
  date: jsonText,
  body: jsonText,
});

export function encodeComment(comment: Comment): JsonObject {
  return { id: comment.id, date: comment.date, body: comment.body };
}

export const decodeTagCount = record<TagCount>('TagCount', { name: jsonText, count: jsonInt });

export function encodeTagCount(tagCount: TagCount): JsonObject {
  return { name: tagCount.name, count: tagCount.count };
}

/**
 * The comment and tag count decoders must be defined above, because this table reads them while
 * the module loads.
 */
export const decodeSubjectResource = record<SubjectResource>('SubjectResource', {
  subject: nested(decodeSubject),
  comments: listOf(decodeComment),
  tags: listOf(decodeTagCount),
});

export function encodeSubjectResource(resource: SubjectResource): JsonObject {
  return {
    subject: encodeSubject(resource.subject),
    comments: resource.comments.map(encodeComment),
    tags: resource.tags.map(encodeTagCount),
  };
}
