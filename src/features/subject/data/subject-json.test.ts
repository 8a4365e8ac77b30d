/*
 * Checks the JSON form of a test and of its nested criteria and scores, reading and writing. Most
 * cases start from one valid record, change a single key and look at the result. For rejected
 * input the tests fix the record, the key, the reason and the path to the failing place, because
 * callers get these in the DecodingError. For accepted input they fix how empty fields are
 * treated: null or absent becomes undefined when read, and null again when written.
 */
import { DecodingError } from '@/exceptions/decoding-error';

import {
  decodeCriteria,
  decodeScore,
  decodeSubject,
  decodeSubjectList,
  encodeCriteria,
  encodeScore,
  encodeSubject,
} from './subject-json';

/**
 * Holds the required keys and none of the optional ones, so it decodes as it stands, and each case
 * below fails or changes only through the key it overrides.
 */
const base = {
  id: 41,
  category: { id: 3, name: 'Dating' },
  depictions_count: 0,
  criteria: [{ id: 7 }],
  tags: [{ id: 2, name: 'Warm smile' }],
  scores: [{ name: 'Trustworthy', confidence: { lower: 1, higher: 2 }, count: 1, avg: 1.5 }],
  image: 'https://photos.example.test/41.jpg',
  imagecroped: 'https://photos.example.test/41-cropped.jpg',
  status: true,
  created_at: '2024-03-05T08:15:00.000000Z',
};

/**
 * Returns the error so that a test can compare several of its fields at once.
 */
function decodingFailure(json: unknown): DecodingError {
  try {
    decodeSubject(json);
  } catch (error) {
    // Any other error is thrown on, so an unrelated crash is not mistaken for a decoding failure.
    if (error instanceof DecodingError) return error;
    throw error;
  }
  // Without this, input that decodes by mistake would give undefined and a less clear message.
  throw new Error('decoding succeeded');
}

const MISSING = 'is missing';
/**
 * Builds the reason text from the expected and the found type, keeping the exact wording in one
 * place for the table below.
 */
const wrongType = (expected: string, got: string) =>
  `has the wrong type (expected ${expected}, got ${got})`;

describe('Subject JSON form', () => {
  // Columns are the label, the input, then the expected record, key, reason and place. The place
  // is empty when the error lies in the test itself; for a nested record it is the path from the
  // outside in, with list positions counted from 0. A required key that is null is reported as
  // missing, not as a wrong type.
  it.each([
    [
      '"imagecroped" missing',
      { ...base, imagecroped: undefined },
      'Subject',
      'imagecroped',
      MISSING,
      '',
    ],
    ['"created_at" null', { ...base, created_at: null }, 'Subject', 'created_at', MISSING, ''],
    [
      '"id" fractional',
      { ...base, id: 7.5 },
      'Subject',
      'id',
      wrongType('an integer', 'a fractional number'),
      '',
    ],
    ['"id" as text', { ...base, id: '41' }, 'Subject', 'id', wrongType('an integer', 'a text'), ''],
    [
      '"status" as text',
      { ...base, status: 'true' },
      'Subject',
      'status',
      wrongType('true/false', 'a text'),
      '',
    ],
    [
      '"status" as a number',
      { ...base, status: 1 },
      'Subject',
      'status',
      wrongType('true/false', 'an integer'),
      '',
    ],
    [
      '"category" as text',
      { ...base, category: 'Dating' },
      'Subject',
      'category',
      wrongType('an object', 'a text'),
      '',
    ],
    [
      '"criteria" as an object',
      { ...base, criteria: { id: 7 } },
      'Subject',
      'criteria',
      wrongType('a list', 'an object'),
      '',
    ],
    [
      '"position" as a list',
      { ...base, position: [] },
      'Subject',
      'position',
      wrongType('an object', 'a list'),
      '',
    ],
    [
      '"total_votes_needed" fractional',
      { ...base, total_votes_needed: 20.5 },
      'Subject',
      'total_votes_needed',
      wrongType('an integer', 'a fractional number'),
      '',
    ],
    [
      '"voted" as text',
      { ...base, voted: 'false' },
      'Subject',
      'voted',
      wrongType('true/false', 'a text'),
      '',
    ],
    // a nested record's own error reaches the caller, with the place it was found
    [
      'a category without a name',
      { ...base, category: { id: 3 } },
      'SubjectCategory',
      'name',
      MISSING,
      'Subject.category',
    ],
    [
      'a criterion with a text id',
      { ...base, criteria: [{ id: 7 }, { id: '8' }] },
      'Criteria',
      'id',
      wrongType('an integer', 'a text'),
      'Subject.criteria[1]',
    ],
    [
      'a tag that is not an object',
      { ...base, tags: ['Warm smile'] },
      'Tag',
      '(root)',
      'is not a JSON object (got a text)',
      'Subject.tags[0]',
    ],
    [
      'a score whose confidence lacks "higher"',
      { ...base, scores: [{ ...base.scores[0], confidence: { lower: 1 } }] },
      'Confidence',
      'higher',
      MISSING,
      'Subject.scores[0] > Score.confidence',
    ],
  ])(
    'rejects %s, naming the record and key and saying why',
    (_label, json, record, key, reason, where) => {
      // The four fields are compared together, so an error with the right key but the wrong place
      // still fails the case.
      expect(decodingFailure(json)).toMatchObject({ record, key, reason, where });
    },
  );

  it('says in its message what was wrong and where', () => {
    // The first score is valid and the second has a text bound, so the message must point to index
    // 1.
    const json = {
      ...base,
      scores: [base.scores[0], { ...base.scores[0], confidence: { lower: 1, higher: '2' } }],
    };
    expect(decodingFailure(json).message).toBe(
      'Cannot decode Confidence: "higher" has the wrong type (expected a number, got a text) (in Subject.scores[1] > Score.confidence)',
    );
  });

  it('names the element of a list of tests that failed', () => {
    let failure: unknown;
    try {
      // The first test is valid; its neighbour fails on `image`, and that one element rejects the
      // whole list.
      decodeSubjectList([base, { ...base, image: 5 }]);
    } catch (error) {
      failure = error;
    }
    // The path is a bare index because the list is the outermost value and has no record name
    // before it.
    expect(failure).toMatchObject({ record: 'Subject', key: 'image', where: '[1]' });
  });

  it('rejects a value that is not a JSON object', () => {
    // The record is wrapped in a list here; the failure concerns the value as a whole, so the key
    // is "(root)".
    expect(decodingFailure([base])).toMatchObject({ record: 'Subject', key: '(root)' });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('leaves every optional field empty when it is %s', (_label, value) => {
    const json = {
      ...base,
      context: value,
      needs_votes: value,
      position: value,
      job_title: value,
      voted: value,
      total_votes_needed: value,
    };
    const subject = decodeSubject(json);
    // toEqual tells null from undefined inside an array, so this proves that a null is turned into
    // undefined and not passed through.
    expect([
      subject.context,
      subject.needsVotes,
      subject.position,
      subject.jobTitle,
      subject.voted,
      subject.totalVotesNeeded,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });

  it('accepts an integral "id" and ignores keys it does not name', () => {
    // In JavaScript 7.0 and 7 are the same number, so an integral value passes the integer check
    // however it was written.
    const subject = decodeSubject({ ...base, id: 7.0, owner_id: 9, extra: { deep: true } });
    expect(subject.id).toBe(7);
    expect(subject).not.toHaveProperty('owner_id');
    // An unknown key is dropped when reading and therefore cannot come back when the test is
    // written.
    expect(encodeSubject(subject)).not.toHaveProperty('extra');
  });

  // `context` has no fixed shape and must survive a round trip as it is. The row with false guards
  // against a truthiness test, which would treat it as empty and write null.
  it.each([
    ['an object', { crop: [0.1, 0.2], source: 'camera', nested: { ok: null } }],
    ['a list', [1, 'two', { three: 3 }, [false]]],
    ['a number', 12.5],
    ['a text', 'from-web'],
    ['false', false],
  ])('keeps "context" holding %s and writes it back unchanged', (_label, context) => {
    const encoded = encodeSubject(decodeSubject({ ...base, context }));
    expect(encoded.context).toEqual(context);
    // toEqual ignores the order of object keys; comparing the serialized text covers that as well.
    expect(JSON.stringify(encoded.context)).toBe(JSON.stringify(context));
  });

  it('writes every key in order, empty fields as null', () => {
    const encoded = encodeSubject(decodeSubject(base));
    // The list fixes both the set of keys and their order: the ten required ones first, then the
    // six optional ones.
    expect(Object.keys(encoded)).toEqual([
      'id',
      'category',
      'depictions_count',
      'criteria',
      'tags',
      'scores',
      'image',
      'imagecroped',
      'status',
      'created_at',
      'context',
      'needs_votes',
      'position',
      'job_title',
      'voted',
      'total_votes_needed',
    ]);
    // `base` has none of these six keys, so the nulls come from the encoder, not from the input.
    expect(encoded).toMatchObject({
      context: null,
      needs_votes: null,
      position: null,
      job_title: null,
      voted: null,
      total_votes_needed: null,
    });
  });

  it('writes an empty position inside a present one as nulls', () => {
    // An empty object is still a position: it is written with both of its keys as null, whereas an
    // absent position becomes a single null.
    const encoded = encodeSubject(decodeSubject({ ...base, position: {} }));
    expect(encoded.position).toEqual({ id: null, name: null });
  });
});

/**
 * What follows the score in each expected result; the last three are null because the encoder is
 * given no value for them.
 */
const criteriaTail = [
  ['category_id', 3],
  ['name', 'Trustworthy'],
  ['description', null],
  ['created_at', null],
  ['updated_at', null],
];

describe('Criteria JSON form', () => {
  it.each([
    ['without a score leaves the key out', undefined, [['id', 7], ...criteriaTail]],
    [
      'with score 3 writes it between "id" and "category_id"',
      3,
      [['id', 7], ['score', 3], ...criteriaTail],
    ],
    ['with score 0 still writes it', 0, [['id', 7], ['score', 0], ...criteriaTail]],
  ])('%s', (_label, score, entries) => {
    const encoded = encodeCriteria({ id: 7, score, categoryId: 3, name: 'Trustworthy' });
    // Comparing entries as a list checks the place of `score` as well as its presence, and the 0
    // row shows that only undefined leaves it out.
    expect(Object.entries(encoded)).toEqual(entries);
  });

  it('reads an answer and rejects a fractional one', () => {
    // The null name is accepted because only the id of a criterion is required.
    expect(decodeCriteria({ id: 7, score: 2, name: null }).score).toBe(2);
    expect(() => decodeCriteria({ id: 7, score: 2.5 })).toThrow(
      expect.objectContaining({ record: 'Criteria', key: 'score' }),
    );
  });
});

/**
 * Its bounds and average have fractions and its count is whole, so the cases below can swap in the
 * opposite form one key at a time.
 */
const score = {
  name: 'Trustworthy',
  confidence: { lower: 5.5, higher: 8.25 },
  count: 12,
  avg: 7.5,
};

describe('Score JSON form', () => {
  it.each([
    ['an integer "avg"', { ...score, avg: 4 }, { avg: 4 }],
    [
      'integer confidence bounds',
      { ...score, confidence: { lower: 5, higher: 9 } },
      { confidence: { lower: 5, higher: 9 } },
    ],
  ])('accepts %s as a floating-point number', (_label, json, expected) => {
    expect(decodeScore(json)).toMatchObject(expected);
  });

  // A bound that is null is reported under the nested record Confidence with the plain key
  // "lower", while a `confidence` that is no object at all is a fault of Score.
  it.each([
    ['a fractional "count"', { ...score, count: 12.5 }, 'Score', 'count'],
    ['"avg" as text', { ...score, avg: '7.5' }, 'Score', 'avg'],
    ['"confidence" as a number', { ...score, confidence: 5 }, 'Score', 'confidence'],
    ['"lower" null', { ...score, confidence: { lower: null, higher: 1 } }, 'Confidence', 'lower'],
  ])('rejects %s', (_label, json, record, key) => {
    expect(() => decodeScore(json)).toThrow(expect.objectContaining({ record, key }));
  });

  it('writes its keys in order with the confidence nested', () => {
    // Reads and writes in one pass, so the exact text proves that no key is lost, renamed or
    // moved.
    expect(JSON.stringify(encodeScore(decodeScore(score)))).toBe(
      '{"name":"Trustworthy","confidence":{"lower":5.5,"higher":8.25},"count":12,"avg":7.5}',
    );
  });
});
