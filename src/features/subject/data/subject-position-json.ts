/*
 * Reads and writes a subject position with Zod: the schema checks two optional keys and builds the
 * domain record, decodeWith runs it under the record's name, and the encoder turns missing fields
 * into null.
 */
import * as z from 'zod/mini';

import type { SubjectPosition } from '@/features/subject/domain/subject-position';
import { decodeWith, jsonInt, jsonText, optional, type JsonObject } from '@/utils/json-codec';

export const subjectPositionSchema = z.pipe(
  z.object({ id: optional(jsonInt), name: optional(jsonText) }),
  z.transform((raw): SubjectPosition => ({ id: raw.id, name: raw.name })),
);

export function decodeSubjectPosition(json: unknown): SubjectPosition {
  return decodeWith('SubjectPosition', subjectPositionSchema, json);
}

export function encodeSubjectPosition(position: SubjectPosition): JsonObject {
  return { id: position.id ?? null, name: position.name ?? null };
}
