import * as z from 'zod/mini';

import type { SubjectResource } from '@/features/subject/domain/subject-resource';
import { decodeWith, type JsonObject } from '@/utils/json-codec';

import { commentSchema, encodeComment } from './comment-json';
import { encodeSubject, subjectSchema } from './subject-json';
import { encodeTagCount, tagCountSchema } from './tag-count-json';

export const subjectResourceSchema = z.pipe(
  z.object({
    subject: subjectSchema,
    comments: z.array(commentSchema),
    tags: z.array(tagCountSchema),
  }),
  z.transform((raw): SubjectResource => ({
    subject: raw.subject,
    comments: raw.comments,
    tags: raw.tags,
  })),
);

export function decodeSubjectResource(json: unknown): SubjectResource {
  return decodeWith('SubjectResource', subjectResourceSchema, json);
}

export function encodeSubjectResource(resource: SubjectResource): JsonObject {
  return {
    subject: encodeSubject(resource.subject),
    comments: resource.comments.map(encodeComment),
    tags: resource.tags.map(encodeTagCount),
  };
}
