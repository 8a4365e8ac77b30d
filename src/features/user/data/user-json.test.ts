/*
 * Pins down the JSON form of a user in both directions: which values are refused, how absent ones
 * are written, and that a full user survives the trip through text.
 */
import { DecodingError } from '@/exceptions/decoding-error';

import { decodeUser, encodeUser, userFromJsonText, userToJsonText } from './user-json';

/**
 * Holds just the required keys, so each case below adds or spoils a single one.
 */
const base = { name: 'Ada Lovelace', email: 'ada@example.com', gender: 'Female' };

describe('User JSON form', () => {
  it.each([
    ['"name" missing', { ...base, name: undefined }, 'name'],
    ['"gender" null', { ...base, gender: null }, 'gender'],
    ['"credits" as text', { ...base, credits: '12' }, 'credits'],
    ['"current_team_id" as a number', { ...base, current_team_id: 5 }, 'current_team_id'],
    ['"dob" as a number', { ...base, dob: 19940305 }, 'dob'],
  ])('rejects %s and names the key', (_label, json, key) => {
    // The error must name the JSON key, `current_team_id`, not the field `currentTeamId`.
    expect(() => decodeUser(json)).toThrow(expect.objectContaining({ record: 'User', key }));
  });

  // Null is accepted for credits and becomes undefined, the same as a missing key.
  it.each([
    ['an integer', 12, 12],
    ['a fraction', 12.5, 12.5],
    ['null', null, undefined],
  ])('reads credits given as %s', (_label, credits, expected) => {
    expect(decodeUser({ ...base, credits }).credits).toBe(expected);
  });

  // The unknown key `role` is dropped. Comparing entries instead of objects makes the order count.
  it('encodes absent credits as null, with every key in order', () => {
    expect(Object.entries(encodeUser(decodeUser({ ...base, role: 'admin' })))).toEqual([
      ['name', 'Ada Lovelace'],
      ['email', 'ada@example.com'],
      ['dob', null],
      ['voting_gender_pref', null],
      ['current_team_id', null],
      ['credits', null],
      ['gender', 'Female'],
    ]);
  });

  it('round-trips through JSON text and rejects unreadable text', () => {
    const user = decodeUser({
      ...base,
      dob: '1994-03-05',
      voting_gender_pref: 'Male',
      current_team_id: 'team-9',
      credits: 3.5,
    });
    expect(userFromJsonText(userToJsonText(user))).toEqual(user);
    expect(() => userFromJsonText('{"name":')).toThrow(DecodingError);
  });
});
