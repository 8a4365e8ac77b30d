/*
 * Translates between the app's user and its JSON form, for backend answers and for the copy kept
 * on the device.
 */
import type { User } from '@/features/user/domain/user';
import {
  jsonNumber,
  jsonText,
  optional,
  parseJsonText,
  record,
  type JsonObject,
} from '@/utils/json-codec';

/**
 * A pair gives the JSON key where it differs from the field. Name, email and gender are required;
 * the others may be null or missing.
 */
export const decodeUser = record<User>('User', {
  name: jsonText,
  email: jsonText,
  dob: optional(jsonText),
  votingGenderPref: ['voting_gender_pref', optional(jsonText)],
  currentTeamId: ['current_team_id', optional(jsonText)],
  credits: optional(jsonNumber),
  gender: jsonText,
});

/**
 * Absent values are written as null, so every key is present, and `decodeUser` reads null back as
 * absent.
 */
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
