/*
 * Converts a confidence range between JSON and the domain type, requiring both bounds as numbers;
 * the schema is exported so that the score schema can nest it.
 */
import * as z from 'zod/mini';

import type { Confidence } from '@/features/subject/domain/confidence';
import { decodeWith, jsonNumber, type JsonObject } from '@/utils/json-codec';

export const confidenceSchema = z.pipe(
  z.object({ lower: jsonNumber, higher: jsonNumber }),
  z.transform((raw): Confidence => ({ lower: raw.lower, higher: raw.higher })),
);

export function decodeConfidence(json: unknown): Confidence {
  return decodeWith('Confidence', confidenceSchema, json);
}

export function encodeConfidence(confidence: Confidence): JsonObject {
  return { lower: confidence.lower, higher: confidence.higher };
}
