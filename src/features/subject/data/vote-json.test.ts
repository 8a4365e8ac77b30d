/*
 * Pins the request bodies for voting and for creating a test. Where key order matters, both sides
 * are turned into text and compared as strings. The inputs leave optional fields out on purpose,
 * to show that they go out as null.
 */
import { encodeSubjectCreateResource } from './subject-create-resource-json';
import { encodeVote } from './vote-json';

describe('Vote JSON form', () => {
  it('writes the vote body with every criterion carrying its answer', () => {
    // The first answer is 0, which has to be sent as 0 and neither dropped nor turned into null.
    const body = encodeVote({
      subjectId: 41,
      scores: [
        { id: 7, score: 0 },
        { id: 8, score: 3 },
      ],
      tags: [{ id: 2, name: 'Warm smile' }],
      comment: 'Nice light',
    });
    // JSON.stringify drops undefined properties, so the nulls appear only if the encoder sets them
    // explicitly. toEqual would accept the keys in a different order.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        subject_id: 41,
        scores: [
          {
            id: 7,
            score: 0,
            category_id: null,
            name: null,
            description: null,
            created_at: null,
            updated_at: null,
          },
          {
            id: 8,
            score: 3,
            category_id: null,
            name: null,
            description: null,
            created_at: null,
            updated_at: null,
          },
        ],
        tags: [
          { id: 2, name: 'Warm smile', category_id: null, created_at: null, updated_at: null },
        ],
        comment: 'Nice light',
      }),
    );
  });

  it('writes an empty comment as null and empty lists as arrays', () => {
    expect(encodeVote({ subjectId: 1, scores: [], tags: [] })).toEqual({
      subject_id: 1,
      scores: [],
      tags: [],
      comment: null,
    });
  });
});

describe('SubjectCreateResource JSON form', () => {
  it('writes category, position, audience and plan in order, empty fields as null', () => {
    // The position has no name, the plan has no description or cost, and there is no job title:
    // four nulls are expected below.
    const body = encodeSubjectCreateResource({
      category: { id: 3, name: 'Dating' },
      position: { id: 1 },
      target: { gender: 2, minAge: 18, maxAge: 99 },
      plan: { id: 4, name: 'Small', amount: 20 },
      upload: false,
      app: true,
    });
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        category: { id: 3, name: 'Dating' },
        position: { id: 1, name: null },
        target: { gender: 2, min_age: 18, max_age: 99 },
        plan: { id: 4, name: 'Small', description: null, amount: 20, cost: null },
        job_title: null,
        upload: false,
        app: true,
      }),
    );
  });
});
