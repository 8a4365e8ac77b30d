/*
 * Converts a comment between its JSON form and the domain type; all three keys are required when
 * reading, and the date stays text in both directions.
 */
import * as z from 'zod/mini';

import type { Comment } from '@/features/subject/domain/comment';
import { decodeWith, jsonInt, jsonText, type JsonObject } from '@/utils/json-codec';

export const commentSchema = z.pipe(
  z.object({ id: jsonInt, date: jsonText, body: jsonText }),
  z.transform((raw): Comment => ({ id: raw.id, date: raw.date, body: raw.body })),
);

export function decodeComment(json: unknown): Comment {
  return decodeWith('Comment', commentSchema, json);
}

export function encodeComment(comment: Comment): JsonObject {
  return { id: comment.id, date: comment.date, body: comment.body };
}
