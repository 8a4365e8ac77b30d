/*
 * Checks what counts as equal for the domain records. recordsEqual compares by content, field by
 * field and into inner records, while tests are equal by id and tags by name. The comparisons for
 * single-test views and votes combine both, so a difference inside a test or a tag's id can go
 * unnoticed there by design. Most cases spread a shared fixture and change one part, so the result
 * can be traced to that part.
 */
import type { User } from '@/features/user/domain/user';

import { recordsEqual } from './record-equality';
import {
  copySubject,
  subjectsEqual,
  tagsEqual,
  type Criteria,
  type Score,
  type Subject,
} from './subject';
import type { SubjectCreateResource } from './subject-create-resource';
import { subjectResourcesEqual, type SubjectResource } from './subject-resource';
import { votesEqual, type Vote } from './vote';

const score: Score = {
  name: 'Trustworthy',
  confidence: { lower: 5, higher: 8 },
  count: 3,
  avg: 6.5,
};
const subject: Subject = {
  id: 41,
  category: { id: 3, name: 'Dating' },
  depictionsCount: 3,
  criteria: [{ id: 7, name: 'Trustworthy' }],
  tags: [{ id: 2, name: 'Warm smile' }],
  scores: [score],
  image: 'a.jpg',
  imageCropped: 'a-cropped.jpg',
  status: true,
  createdAt: '2024-03-05',
};

describe('record equality', () => {
  it('treats two tests with the same id as equal whatever their contents', () => {
    // Three fields change while the id stays 41, so only the id can make the two equal.
    const later = copySubject(subject, { scores: [], depictionsCount: 9, status: false });
    expect(subjectsEqual(subject, later)).toBe(true);
    expect(subjectsEqual(subject, copySubject(subject, { id: 42 }))).toBe(false);
  });

  it('treats two tags with the same name as equal, whatever their ids', () => {
    const tag = { id: 2, name: 'Warm smile', categoryId: 3 };
    expect(tagsEqual(tag, { ...tag, id: 99, categoryId: 1 })).toBe(true);
    expect(tagsEqual(tag, { ...tag, name: 'Too dark' })).toBe(false);
    // With no name on either side, undefined equals undefined, and the different ids don't count.
    expect(tagsEqual({ id: 1 }, { id: 2 })).toBe(true);
  });

  it.each([
    ['a different average', { ...score, avg: 6.6 }],
    ['a different confidence bound', { ...score, confidence: { lower: 5, higher: 8.5 } }],
    ['a different count', { ...score, count: 4 }],
  ])('tells scores apart by %s', (_label, other) => {
    // The inner confidence is copied as well, so the two scores share no object and can be equal
    // only by content.
    expect(recordsEqual(score, { ...score, confidence: { ...score.confidence } })).toBe(true);
    expect(recordsEqual(score, other)).toBe(false);
  });

  it('compares criteria field by field, an empty answer differing from 0', () => {
    const answered: Criteria = { id: 7, score: 0 };
    expect(recordsEqual(answered, { id: 7, score: 0 })).toBe(true);
    // An unanswered criterion must not pass for one answered with 0.
    expect(recordsEqual<Criteria>({ id: 7 }, answered)).toBe(false);
    // A key that is absent and a key set to undefined count as the same.
    expect(recordsEqual<Criteria>({ id: 7 }, { id: 7, score: undefined })).toBe(true);
  });

  const resource: SubjectResource = {
    subject,
    comments: [{ id: 1, date: '2024-03-06', body: 'Nice' }],
    tags: [{ name: 'Warm smile', count: 2 }],
  };
  // The third column is the expected result. The last case expects true because the test inside
  // the view is compared by its id, 41 on both sides, so the emptied scores make no difference.
  it.each([
    [
      'a changed comment body',
      { ...resource, comments: [{ id: 1, date: '2024-03-06', body: 'Meh' }] },
      false,
    ],
    [
      'an extra tag count',
      { ...resource, tags: [...resource.tags, { name: 'Too dark', count: 1 }] },
      false,
    ],
    [
      'tag counts in another order',
      { ...resource, tags: [...resource.tags, { name: 'b', count: 1 }].reverse() },
      false,
    ],
    [
      'a test with the same id but new scores',
      { ...resource, subject: { ...subject, scores: [] } },
      true,
    ],
  ])('compares single-test views element by element: %s', (_label, other, equal) => {
    expect(subjectResourcesEqual(resource, other)).toBe(equal);
  });

  const vote: Vote = {
    subjectId: 41,
    scores: [{ id: 7, score: 2 }],
    tags: [{ id: 2, name: 'Warm smile' }],
    comment: 'Nice',
  };
  // The tag case expects true because tags match by name, although the ids are 2 and 5. A missing
  // comment differs from a given one.
  it.each([
    ['another answer', { ...vote, scores: [{ id: 7, score: 3 }] }, false],
    [
      'a tag with the same name and another id',
      { ...vote, tags: [{ id: 5, name: 'Warm smile' }] },
      true,
    ],
    ['no comment', { ...vote, comment: undefined }, false],
  ])('compares votes deeply: %s', (_label, other, equal) => {
    expect(votesEqual(vote, other)).toBe(equal);
  });

  const creation: SubjectCreateResource = {
    category: { id: 3, name: 'Dating' },
    position: { id: 1, name: 'Left' },
    target: { gender: 2, minAge: 18, maxAge: 40 },
    plan: { id: 4, name: 'Small', amount: 20, cost: 10 },
    upload: false,
    app: true,
  };
  // Each change sits one level down, in the target, plan or position, so a comparison that stopped
  // at the top-level keys would have to rely on object identity.
  it.each([
    ['another maximum age', { ...creation, target: { ...creation.target, maxAge: 41 } }],
    ['another plan cost', { ...creation, plan: { ...creation.plan, cost: undefined } }],
    ['another position', { ...creation, position: { id: 1 } }],
  ])('compares creation input deeply: %s', (_label, other) => {
    // The copy is shallow and shares its inner records with the original, so this covers the
    // top-level fields.
    expect(recordsEqual(creation, { ...creation })).toBe(true);
    expect(recordsEqual(creation, other)).toBe(false);
  });

  const user: User = { name: 'Ada', email: 'ada@example.com', gender: 'Female', credits: 3 };
  // The last case adds a key that the first record lacks, so reading only the first record's keys
  // would miss it. Emptied credits must differ from 3.
  it.each([
    ['a copy without changes', { ...user }, true],
    ['other credits', { ...user, credits: 4 }, false],
    ['emptied credits', { ...user, credits: undefined }, false],
    ['another voting preference', { ...user, votingGenderPref: 'Male' }, false],
  ])('compares a profile field by field: %s', (_label, other, equal) => {
    expect(recordsEqual(user, other)).toBe(equal);
  });

  it('counts a field that a record gained later without being told about it', () => {
    // The cast is needed because Score declares no median.
    const later = { ...score, median: 6 } as Score;
    // Checked in both directions, since the extra key is on the right in one call and on the left
    // in the other, and it has to count either way.
    expect(recordsEqual(score, later)).toBe(false);
    expect(recordsEqual(later, score)).toBe(false);
  });
});
