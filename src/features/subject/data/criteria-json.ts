/*
 * Converts a criterion between snake_case JSON and the camelCase domain type. When reading, only
 * the id is required; the schema checks the raw keys first and then renames them, for example
 * `category_id` to `categoryId`.
 */
import * as z from 'zod/mini';

import type { Criteria } from '@/features/subject/domain/criteria';
import { decodeWith, jsonInt, jsonText, optional, type JsonObject } from '@/utils/json-codec';

export const criteriaSchema = z.pipe(
  z.object({
    id: jsonInt,
    score: optional(jsonInt),
    category_id: optional(jsonInt),
    name: optional(jsonText),
    description: optional(jsonText),
    created_at: optional(jsonText),
    updated_at: optional(jsonText),
  }),
  z.transform((raw): Criteria => ({
    id: raw.id,
    score: raw.score,
    categoryId: raw.category_id,
    name: raw.name,
    description: raw.description,
    createdAt: raw.created_at,
    updatedAt: raw.updated_at,
  })),
);

export function decodeCriteria(json: unknown): Criteria {
  return decodeWith('Criteria', criteriaSchema, json);
}

// A criterion without an answer leaves "score" out altogether rather than sending null.
export function encodeCriteria(criteria: Criteria): JsonObject {
  // The spread adds `score` just when it is defined, so a score of 0 is still written. Its place
  // in the literal fixes the key order: id, score, category_id.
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
