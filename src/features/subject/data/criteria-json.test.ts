/*
 * Checks that a criterion is written with or without its score as needed, and that reading accepts
 * whole scores only.
 */
import { decodeCriteria, encodeCriteria } from './criteria-json';

/**
 * The entries that follow the score in each case; fields not given to the encoder are expected as
 * null.
 */
const tail = [
  ['category_id', 3],
  ['name', 'Trustworthy'],
  ['description', null],
  ['created_at', null],
  ['updated_at', null],
];

describe('Criteria JSON form', () => {
  it.each([
    ['without a score leaves the key out', undefined, [['id', 7], ...tail]],
    [
      'with score 3 writes it between "id" and "category_id"',
      3,
      [['id', 7], ['score', 3], ...tail],
    ],
    ['with score 0 still writes it', 0, [['id', 7], ['score', 0], ...tail]],
  ])('%s', (_label, score, entries) => {
    const encoded = encodeCriteria({ id: 7, score, categoryId: 3, name: 'Trustworthy' });
    // Object.entries keeps insertion order, so this compares key order too.
    expect(Object.entries(encoded)).toEqual(entries);
  });

  it('reads an answer and rejects a fractional one', () => {
    expect(decodeCriteria({ id: 7, score: 2, name: null }).score).toBe(2);
    expect(() => decodeCriteria({ id: 7, score: 2.5 })).toThrow(
      expect.objectContaining({ record: 'Criteria', key: 'score' }),
    );
  });
});
