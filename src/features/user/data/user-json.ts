import * as z from 'zod/mini';

import type { User } from '@/features/user/domain/user';
import {
  decodeWith,
  jsonNumber,
  jsonText,
  optional,
  parseJsonText,
  type JsonObject,
} from '@/utils/json-codec';

export const userSchema = z.pipe(
  z.object({
    name: jsonText,
    email: jsonText,
    dob: optional(jsonText),
    voting_gender_pref: optional(jsonText),
    current_team_id: optional(jsonText),
    credits: optional(jsonNumber),
    gender: jsonText,
  }),
  z.transform((raw): User => ({
    name: raw.name,
    email: raw.email,
    dob: raw.dob,
    votingGenderPref: raw.voting_gender_pref,
    currentTeamId: raw.current_team_id,
    credits: raw.credits,
    gender: raw.gender,
  })),
);

export function decodeUser(json: unknown): User {
  return decodeWith('User', userSchema, json);
}

export function encodeUser(user: User): JsonObject {
  return {
    name: user.name,
    email: user.email,
    dob: user.dob ?? null,
    voting_gender_pref: user.votingGenderPref ?? null,
    current_team_id: user.currentTeamId ?? null,
    credits: user.credits ?? null,
    gender: user.gender,
  };
}

export const userToJsonText = (user: User): string => JSON.stringify(encodeUser(user));

export const userFromJsonText = (text: string): User => decodeUser(parseJsonText('User', text));
