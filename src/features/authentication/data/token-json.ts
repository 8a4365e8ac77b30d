/*
 * Maps a Token to and from its backend JSON, where extraFieldsRequired is written
 * extra_fields_required; the text helpers add parsing and printing around the same mapping.
 */
import type { Token } from '@/features/authentication/domain/token';
import {
  jsonBool,
  jsonInt,
  jsonText,
  optional,
  parseJsonText,
  record,
  type JsonObject,
} from '@/utils/json-codec';

export const decodeToken = record<Token>('Token', {
  token: jsonText,
  email: jsonText,
  extraFieldsRequired: ['extra_fields_required', jsonBool],
  id: jsonInt,
  credits: optional(jsonInt),
});

/**
 * Writes absent credits as null, since JSON.stringify would drop an undefined key.
 */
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
