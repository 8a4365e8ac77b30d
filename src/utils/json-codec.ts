import * as z from 'zod/mini';

import { DecodingError } from '@/exceptions/decoding-error';

/** A JSON object as the decoders receive it. */
export type JsonObject = Record<string, unknown>;

// JSON readers cannot tell 7.0 from 7: an integral number is an integer, a fraction is not.
export const jsonInt = z.number().check(z.int());
export const jsonNumber = z.number();
export const jsonText = z.string();
export const jsonBool = z.boolean();

/** An optional field: absent or null both decode as empty (undefined). */
export function optional<T extends z.ZodMiniType>(schema: T) {
  return z.pipe(
    z.optional(z.nullable(schema)),
    z.transform((value: z.infer<T> | null | undefined) => value ?? undefined),
  );
}

function describe(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type') {
    return issue.input === undefined || issue.input === null
      ? 'is missing'
      : `has the wrong type (expected ${issue.expected})`;
  }
  return issue.message;
}

/**
 * Decodes `json` with `schema`, turning the first problem into one `DecodingError` that
 * names the record and the JSON key (a dotted path for nested records).
 */
export function decodeWith<T extends z.ZodMiniType>(
  record: string,
  schema: T,
  json: unknown,
): z.output<T> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new DecodingError(record, '(root)', 'is not a JSON object');
  }
  const result = z.safeParse(schema, json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const key = issue.path.length ? issue.path.map(String).join('.') : '(root)';
  throw new DecodingError(record, key, describe(issue));
}

/** Parses JSON text, reporting unreadable text as a decoding error of `record`. */
export function parseJsonText(record: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new DecodingError(record, '(root)', 'is not valid JSON text');
  }
}
