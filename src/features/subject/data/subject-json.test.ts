import { DecodingError } from '@/exceptions/decoding-error';

import { decodeSubject, encodeSubject } from './subject-json';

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

function decodingFailure(json: unknown): DecodingError {
  try {
    decodeSubject(json);
  } catch (error) {
    if (error instanceof DecodingError) return error;
    throw error;
  }
  throw new Error('decoding succeeded');
}

describe('Subject JSON form', () => {
  it.each([
    ['"imagecroped" missing', { ...base, imagecroped: undefined }, 'imagecroped'],
    ['"id" fractional', { ...base, id: 7.5 }, 'id'],
    ['"id" as text', { ...base, id: '41' }, 'id'],
    ['"status" as a number', { ...base, status: 1 }, 'status'],
    ['"created_at" null', { ...base, created_at: null }, 'created_at'],
    ['"category" as text', { ...base, category: 'Dating' }, 'category'],
    ['a category without a name', { ...base, category: { id: 3 } }, 'category.name'],
    ['"criteria" as an object', { ...base, criteria: { id: 7 } }, 'criteria'],
    [
      'a criterion with a text id',
      { ...base, criteria: [{ id: 7 }, { id: '8' }] },
      'criteria.1.id',
    ],
    ['a tag that is not an object', { ...base, tags: ['Warm smile'] }, 'tags.0'],
    [
      'a score whose confidence lacks "higher"',
      { ...base, scores: [{ ...base.scores[0], confidence: { lower: 1 } }] },
      'scores.0.confidence.higher',
    ],
    ['"position" as a list', { ...base, position: [] }, 'position'],
    [
      '"total_votes_needed" fractional',
      { ...base, total_votes_needed: 20.5 },
      'total_votes_needed',
    ],
    ['"voted" as text', { ...base, voted: 'false' }, 'voted'],
  ])('rejects %s and names the key', (_label, json, key) => {
    expect(decodingFailure(json)).toMatchObject({ record: 'Subject', key });
  });

  it('rejects a value that is not a JSON object', () => {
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
    const subject = decodeSubject({ ...base, id: 7.0, owner_id: 9, extra: { deep: true } });
    expect(subject.id).toBe(7);
    expect(subject).not.toHaveProperty('owner_id');
    expect(encodeSubject(subject)).not.toHaveProperty('extra');
  });

  it.each([
    ['an object', { crop: [0.1, 0.2], source: 'camera', nested: { ok: null } }],
    ['a list', [1, 'two', { three: 3 }, [false]]],
    ['a number', 12.5],
    ['a text', 'from-web'],
    ['false', false],
  ])('keeps "context" holding %s and writes it back unchanged', (_label, context) => {
    const encoded = encodeSubject(decodeSubject({ ...base, context }));
    expect(encoded.context).toEqual(context);
    expect(JSON.stringify(encoded.context)).toBe(JSON.stringify(context));
  });

  it('writes every key in order, empty fields as null', () => {
    const encoded = encodeSubject(decodeSubject(base));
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
    const encoded = encodeSubject(decodeSubject({ ...base, position: {} }));
    expect(encoded.position).toEqual({ id: null, name: null });
  });
});
