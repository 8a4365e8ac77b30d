/*
 * Reads and writes a tag with Zod: the schema checks the snake_case keys, then its transform
 * renames them to the camelCase fields, and the encoder reverses that.
 */
import * as z from 'zod/mini';

import type { Tag } from '@/features/subject/domain/tag';
import { decodeWith, jsonInt, jsonText, optional, type JsonObject } from '@/utils/json-codec';

export const tagSchema = z.pipe(
  z.object({
    id: jsonInt,
    name: optional(jsonText),
    category_id: optional(jsonInt),
    created_at: optional(jsonText),
    updated_at: optional(jsonText),
  }),
  z.transform((raw): Tag => ({
    id: raw.id,
    name: raw.name,
    categoryId: raw.category_id,
    createdAt: raw.created_at,
    updatedAt: raw.updated_at,
  })),
);

export function decodeTag(json: unknown): Tag {
  return decodeWith('Tag', tagSchema, json);
}

export function encodeTag(tag: Tag): JsonObject {
  // Missing fields become null, so the output has all five keys.
  return {
    id: tag.id,
    name: tag.name ?? null,
    category_id: tag.categoryId ?? null,
    created_at: tag.createdAt ?? null,
    updated_at: tag.updatedAt ?? null,
  };
}
