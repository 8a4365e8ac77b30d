/*
 * Reads and writes a tag count with Zod, both fields being required: the schema checks the JSON
 * and builds the record, and decodeWith runs it under the record's name.
 */
import * as z from 'zod/mini';

import type { TagCount } from '@/features/subject/domain/tag-count';
import { decodeWith, jsonInt, jsonText, type JsonObject } from '@/utils/json-codec';

export const tagCountSchema = z.pipe(
  z.object({ name: jsonText, count: jsonInt }),
  z.transform((raw): TagCount => ({ name: raw.name, count: raw.count })),
);

export function decodeTagCount(json: unknown): TagCount {
  return decodeWith('TagCount', tagCountSchema, json);
}

export function encodeTagCount(tagCount: TagCount): JsonObject {
  return { name: tagCount.name, count: tagCount.count };
}
