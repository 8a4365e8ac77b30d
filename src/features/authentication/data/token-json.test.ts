/*
 * Pins the JSON form of a Token in both directions: which values decode, which fail and under what
 * key, and how encoding lays the keys out. Rows start from one valid object and change a single
 * field, so a failure can only come from that field.
 */
import { DecodingError } from '@/exceptions/decoding-error';

import { decodeToken, encodeToken, tokenFromJsonText, tokenToJsonText } from './token-json';

/**
 * Leaves credits out, the only key that may be absent.
 */
const base = { token: 'abc', email: 'ada@example.com', extra_fields_required: false, id: 7 };

describe('Token JSON form', () => {
  it.each([
    ['id 7.5 (a fraction)', { ...base, id: 7.5 }, 'id'],
    ['id as text', { ...base, id: '7' }, 'id'],
    ['missing token', { ...base, token: undefined }, 'token'],
    ['null email', { ...base, email: null }, 'email'],
    ['flag as text', { ...base, extra_fields_required: 'false' }, 'extra_fields_required'],
    ['credits as fraction', { ...base, credits: 1.5 }, 'credits'],
  ])('rejects %s naming the key', (_label, json, key) => {
    // Proves that decoding throws; without it, a decode that succeeded would skip the catch below
    // and the test would pass.
    expect(() => decodeToken(json)).toThrow(DecodingError);
    try {
      decodeToken(json);
    } catch (error) {
      expect(error).toMatchObject({ record: 'Token', key });
    }
  });

  it.each([
    ['absent', base, undefined],
    ['null', { ...base, credits: null }, undefined],
    ['a number', { ...base, credits: 12 }, 12],
  ])('reads credits when %s', (_label, json, credits) => {
    expect(decodeToken(json).credits).toBe(credits);
  });

  it('ignores unknown keys and writes every key in order with empty as null', () => {
    const token = decodeToken({ ...base, role: 'admin' });
    // Compares entries as an array because toEqual on plain objects ignores key order.
    expect(Object.entries(encodeToken(token))).toEqual([
      ['token', 'abc'],
      ['email', 'ada@example.com'],
      ['extra_fields_required', false],
      ['id', 7],
      ['credits', null],
    ]);
  });

  it('round-trips through JSON text and rejects unreadable text', () => {
    const token = decodeToken({ ...base, credits: 3 });
    expect(tokenFromJsonText(tokenToJsonText(token))).toEqual(token);
    expect(() => tokenFromJsonText('{not json')).toThrow(DecodingError);
  });
});
