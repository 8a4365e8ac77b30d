/*
 * Runs the SubjectResource decoder and encoder against a payload fixture. The first two tests
 * check the decoded records and a full round trip. The last one feeds in damaged copies, each made
 * by spreading the payload and replacing one part, and checks which record and key the error
 * names.
 */
import { DecodingError } from '@/exceptions/decoding-error';

import payload from './__fixtures__/subject-resource-payload.json';
import { decodeSubjectResource, encodeSubjectResource } from './subject-resource-json';

describe('SubjectResource JSON form', () => {
  it('decodes a realistic single-test answer into the records the results screen shows', () => {
    const resource = decodeSubjectResource(payload);
    const { subject } = resource;

    expect(subject).toMatchObject({
      id: 41,
      category: { id: 3, name: 'Dating' },
      depictionsCount: 12,
      imageCropped: 'https://photos.example.test/41-cropped.jpg',
      status: true,
      position: { id: 1, name: 'Left' },
      jobTitle: undefined,
      voted: false,
      totalVotesNeeded: 20,
    });
    // toMatchObject ignores surplus keys, so the absence of this one needs its own assertion.
    expect(subject.category).not.toHaveProperty('slug');
    // The last column is undefined because these criteria come without an answer.
    expect(subject.criteria.map((c) => [c.id, c.name, c.description, c.score])).toEqual([
      [7, 'Trustworthy', 'Would you trust this person?', undefined],
      [8, 'Attractive', undefined, undefined],
    ]);
    expect(subject.tags.map((t) => [t.id, t.name, t.categoryId])).toEqual([
      [2, 'Warm smile', 3],
      [5, 'Too dark', undefined],
    ]);
    expect(subject.scores[0]).toEqual({
      name: 'Trustworthy',
      confidence: { lower: 5.5, higher: 8 },
      count: 12,
      avg: 7,
    });
    expect(resource.comments.map((c) => c.id)).toEqual([100, 101]);
    expect(resource.tags).toEqual([
      { name: 'Warm smile', count: 4 },
      { name: 'Too dark', count: 1 },
    ]);
  });

  it('survives a round trip: encoding and decoding again gives the same records', () => {
    const resource = decodeSubjectResource(payload);
    // Going through JSON text gives the decoder what a real answer would contain: undefined
    // properties are gone and only plain JSON values remain.
    const again = decodeSubjectResource(
      JSON.parse(JSON.stringify(encodeSubjectResource(resource))),
    );
    expect(again).toEqual(resource);
    // The context has no typed shape, so it is compared with the raw payload to show that it
    // passes through both directions unchanged.
    expect(encodeSubjectResource(again).subject).toMatchObject({
      context: payload.subject.context,
    });
  });

  it.each([
    [
      'a comment without a body',
      { ...payload, comments: [{ id: 1, date: '2024-03-06' }] },
      { record: 'Comment', key: 'body', where: 'SubjectResource.comments[0]' },
    ],
    [
      'a tag count given as text',
      { ...payload, tags: [{ name: 'x', count: '4' }] },
      { record: 'TagCount', key: 'count', where: 'SubjectResource.tags[0]' },
    ],
    [
      'no subject',
      { ...payload, subject: undefined },
      { record: 'SubjectResource', key: 'subject', where: '' },
    ],
    [
      'a subject missing "imagecroped"',
      { ...payload, subject: { ...payload.subject, imagecroped: undefined } },
      { record: 'Subject', key: 'imagecroped', where: 'SubjectResource.subject' },
    ],
  ])("rejects %s with the failing record's own error", (_label, json, failure) => {
    // The decoder runs twice because each toThrow takes one expectation: first the error class,
    // then its fields. The where field leads to the failing record, down to the list index, as in
    // SubjectResource.comments[0].
    expect(() => decodeSubjectResource(json)).toThrow(DecodingError);
    expect(() => decodeSubjectResource(json)).toThrow(expect.objectContaining(failure));
  });
});
