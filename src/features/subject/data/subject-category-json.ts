/*
 * Converts a test category between JSON and the domain type; id and name are both required when
 * reading, and the schema is exported so that others can nest it.
 */
import * as z from 'zod/mini';

import type { SubjectCategory } from '@/features/subject/domain/subject-category';
import { decodeWith, jsonInt, jsonText, type JsonObject } from '@/utils/json-codec';

export const subjectCategorySchema = z.pipe(
  z.object({ id: jsonInt, name: jsonText }),
  z.transform((raw): SubjectCategory => ({ id: raw.id, name: raw.name })),
);

export function decodeSubjectCategory(json: unknown): SubjectCategory {
  return decodeWith('SubjectCategory', subjectCategorySchema, json);
}

export function encodeSubjectCategory(category: SubjectCategory): JsonObject {
  return { id: category.id, name: category.name };
}
