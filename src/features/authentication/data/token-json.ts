import * as z from 'zod/mini';

import type { Token } from '@/features/authentication/domain/token';
import {
  decodeWith,
  jsonBool,
  jsonInt,
  jsonText,
  optional,
  parseJsonText,
  type JsonObject,
} from '@/utils/json-codec';

const tokenSchema = z.object({
  token: jsonText,
  email: jsonText,
  extra_fields_required: jsonBool,
  id: jsonInt,
  credits: optional(jsonInt),
});

export function decodeToken(json: unknown): Token {
  const raw = decodeWith('Token', tokenSchema, json);
  return {
    token: raw.token,
    email: raw.email,
    extraFieldsRequired: raw.extra_fields_required,
    id: raw.id,
    credits: raw.credits,
  };
}

export function encodeToken(token: Token): JsonObject {
  return {
    token: token.token,
    email: token.email,
    extra_fields_required: token.extraFieldsRequired,
    id: token.id,
    credits: token.credits ?? null,
  };
}

export const tokenToJsonText = (token: Token): string => JSON.stringify(encodeToken(token));

export const tokenFromJsonText = (text: string): Token => decodeToken(parseJsonText('Token', text));
