/*
 * Checks which number forms a score accepts, how a bad key is named, and the exact JSON it writes.
 */
import { decodeScore, encodeScore } from './score-json';

const base = { name: 'Trustworthy', confidence: { lower: 5.5, higher: 8.25 }, count: 12, avg: 7.5 };

describe('Score JSON form', () => {
  it.each([
    ['an integer "avg"', { ...base, avg: 4 }, { avg: 4 }],
    [
      'integer confidence bounds',
      { ...base, confidence: { lower: 5, higher: 9 } },
      { confidence: { lower: 5, higher: 9 } },
    ],
  ])('accepts %s as a floating-point number', (_label, json, expected) => {
    expect(decodeScore(json)).toMatchObject(expected);
  });

  // A bad bound is expected under the record Score with the dotted key "confidence.lower", since
  // the confidence schema is nested and not decoded as a record of its own.
  it.each([
    ['a fractional "count"', { ...base, count: 12.5 }, 'count'],
    ['"avg" as text', { ...base, avg: '7.5' }, 'avg'],
    ['"confidence" as a number', { ...base, confidence: 5 }, 'confidence'],
    ['"lower" null', { ...base, confidence: { lower: null, higher: 1 } }, 'confidence.lower'],
  ])('rejects %s', (_label, json, key) => {
    expect(() => decodeScore(json)).toThrow(expect.objectContaining({ record: 'Score', key }));
  });

  it('writes its keys in order with the confidence nested', () => {
    // Comparing the text, not the object, also fixes the key order.
    expect(JSON.stringify(encodeScore(decodeScore(base)))).toBe(
      '{"name":"Trustworthy","confidence":{"lower":5.5,"higher":8.25},"count":12,"avg":7.5}',
    );
  });
});
