import { DecodingError } from '@/exceptions/decoding-error';

/** A JSON object as the decoders receive it. */
export type JsonObject = Record<string, unknown>;

/** Any value a JSON reader produces. */
export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/**
 * Reads the value under one key. A value of the wrong form raises a `FieldProblem`, which the
 * enclosing record turns into its own `DecodingError`; a nested record raises its own error.
 */
export type Reader<T> = (value: unknown) => T;

/** Decodes a whole JSON value into a record, raising a `DecodingError` when it cannot. */
export type Decoder<T> = (json: unknown) => T;

/** Why one value was refused; it never leaves `record`, which names the record and key. */
class FieldProblem extends Error {}

/** The JSON type of a value, for reasons; never the value itself, which may be a secret. */
function typeOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'boolean':
      return 'true/false';
    case 'number':
      if (Number.isSafeInteger(value)) return 'an integer';
      return Number.isInteger(value) ? 'an integer beyond the exact range' : 'a fractional number';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function refuse(expected: string, value: unknown): never {
  if (value === undefined || value === null) throw new FieldProblem('is missing');
  throw new FieldProblem(`has the wrong type (expected ${expected}, got ${typeOf(value)})`);
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// JSON readers cannot tell 7.0 from 7: an integral number is an integer, a fraction is not.
export const jsonInt: Reader<number> = (value) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : refuse('an integer', value);

export const jsonNumber: Reader<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : refuse('a number', value);

export const jsonText: Reader<string> = (value) =>
  typeof value === 'string' ? value : refuse('a text', value);

export const jsonBool: Reader<boolean> = (value) =>
  typeof value === 'boolean' ? value : refuse('true/false', value);

function isJsonValue(value: unknown): value is JsonValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      if (value === null) return true;
      if (Array.isArray(value)) return value.every(isJsonValue);
      return Object.values(value).every(isJsonValue);
    default:
      return false;
  }
}

/** Any JSON value, kept exactly as received. */
export const jsonValue: Reader<JsonValue> = (value) =>
  isJsonValue(value) ? value : refuse('a JSON value', value);

/** An optional field: absent or null both decode as empty (undefined). */
export function optional<T>(read: Reader<T>): Reader<T | undefined> {
  return (value) => (value === undefined || value === null ? undefined : read(value));
}

/** A field holding a record: only a JSON object is accepted, then the record decodes it. */
export function nested<T>(decode: Decoder<T>): Reader<T> {
  return (value) => (isObject(value) ? decode(value) : refuse('an object', value));
}

/** Decodes every element of `list` in order; an element's own error says which element it was. */
export function decodeElements<T>(list: readonly unknown[], decode: Decoder<T>): T[] {
  const result = new Array<T>(list.length);
  let index = 0;
  try {
    for (; index < list.length; index++) result[index] = decode(list[index]);
  } catch (error) {
    if (error instanceof DecodingError) throw error.enclosedBy(`[${index}]`);
    throw error;
  }
  return result;
}

/** A field holding a list of records: only a JSON array is accepted. */
export function listOf<T>(decode: Decoder<T>): Reader<T[]> {
  return (value) =>
    Array.isArray(value) ? decodeElements(value, decode) : refuse('a list', value);
}

/** How one field is read: its reader (the JSON key is the field's name) or the JSON key and reader. */
export type Field<T> = Reader<T> | readonly [jsonKey: string, read: Reader<T>];

/** One field description per field of `T`, optional ones included, so none can be forgotten. */
export type Fields<T> = { readonly [K in keyof T]-?: Field<T[K]> };

/**
 * The decoder of one record. Fields are read in the order given, keys the record does not
 * name are ignored, and the first refused value fails the whole record with a `DecodingError`
 * naming `name` and the JSON key; a nested record's error passes through unchanged, with the
 * place it was found added.
 */
export function record<T>(name: string, fields: Fields<T>): Decoder<T> {
  const names = Object.keys(fields);
  const keys: string[] = [];
  const readers: Reader<unknown>[] = [];
  for (const field of names) {
    const spec = (fields as Record<string, Field<unknown>>)[field];
    keys.push(typeof spec === 'function' ? field : spec[0]);
    readers.push(typeof spec === 'function' ? spec : spec[1]);
  }
  const count = names.length;
  return (json: unknown): T => {
    if (!isObject(json)) {
      throw new DecodingError(name, '(root)', `is not a JSON object (got ${typeOf(json)})`);
    }
    const result: Record<string, unknown> = {};
    let index = 0;
    try {
      for (; index < count; index++) result[names[index]] = readers[index](json[keys[index]]);
    } catch (error) {
      if (error instanceof FieldProblem) throw new DecodingError(name, keys[index], error.message);
      if (error instanceof DecodingError) throw error.enclosedBy(`${name}.${keys[index]}`);
      throw error;
    }
    return result as T;
  };
}

/** Every field of `T`, optional ones included: a written-out decoder's result must name them all. */
export type Complete<T> = { [K in keyof Required<T>]: T[K] };

/** The JSON object a written-out decoder of `record` reads; anything else fails as its root. */
export function objectOf(record: string, json: unknown): JsonObject {
  if (isObject(json)) return json;
  throw new DecodingError(record, '(root)', `is not a JSON object (got ${typeOf(json)})`);
}

/**
 * Reads `key` of `json` for a written-out decoder of `record`, with the same errors as
 * `record` gives. Records decoded thousands at a time are written out this way: the engine
 * then reads and writes fixed keys, several times faster than the general loop.
 */
export function field<T>(record: string, json: JsonObject, key: string, read: Reader<T>): T {
  try {
    return read(json[key]);
  } catch (error) {
    if (error instanceof FieldProblem) throw new DecodingError(record, key, error.message);
    if (error instanceof DecodingError) throw error.enclosedBy(`${record}.${key}`);
    throw error;
  }
}

/** Parses JSON text, reporting unreadable text as a decoding error of `record`. */
export function parseJsonText(record: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new DecodingError(record, '(root)', 'is not valid JSON text');
  }
}
