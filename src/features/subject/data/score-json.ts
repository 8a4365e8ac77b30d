/*
 * Converts a score between JSON and the domain type, reusing the confidence schema and encoder for
 * the nested range. The count must be an integer, while the average may have a fraction, such as
 * 12 votes averaging 7.5.
 */
import * as z from 'zod/mini';

import type { Score } from '@/features/subject/domain/score';
import { decodeWith, jsonInt, jsonNumber, jsonText, type JsonObject } from '@/utils/json-codec';

import { confidenceSchema, encodeConfidence } from './confidence-json';

export const scoreSchema = z.pipe(
  z.object({ name: jsonText, confidence: confidenceSchema, count: jsonInt, avg: jsonNumber }),
  z.transform((raw): Score => ({
    name: raw.name,
    confidence: raw.confidence,
    count: raw.count,
    avg: raw.avg,
  })),
);

export function decodeScore(json: unknown): Score {
  return decodeWith('Score', scoreSchema, json);
}

export function encodeScore(score: Score): JsonObject {
  return {
    name: score.name,
    confidence: encodeConfidence(score.confidence),
    count: score.count,
    avg: score.avg,
  };
}
