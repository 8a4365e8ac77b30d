/*
 * Pins which route ids and handed-over values `subjectRouteArguments` accepts and which make it
 * give undefined.
 */
import { encodeSubject } from '@/features/subject/data/subject-json';
import { aSubject } from '@/features/subject/testing/subject-records';

import { subjectRouteArguments } from './subject-route-arguments';

describe('subjectRouteArguments', () => {
  const handed = encodeSubject(aSubject({ id: 12, status: false }));

  // Leading zeros are dropped, a repeated parameter counts by its first value, and without a
  // hand-over the result has no subject.
  it.each([
    ['12', undefined, { id: 12 }],
    ['007', undefined, { id: 7 }],
    [['12', '13'], undefined, { id: 12 }],
    ['12', handed, { id: 12, subject: expect.objectContaining({ id: 12, status: false }) }],
  ])('%j with %p gives %p', (id, extra, expected) => {
    expect(subjectRouteArguments(id, extra)).toEqual(expected);
  });

  // The long run of nines matches the digit pattern but exceeds the safe integer range; the last
  // two rows have a good id and fail on the hand-over alone.
  it.each([
    ['abc', undefined],
    ['12abc', undefined],
    ['1.5', undefined],
    ['', undefined],
    [undefined, undefined],
    ['99999999999999999999', undefined],
    ['12', { id: 12 }],
    ['12', 'not an object'],
  ])('%p with %p cannot build the screen', (id, extra) => {
    expect(subjectRouteArguments(id, extra)).toBeUndefined();
  });
});
