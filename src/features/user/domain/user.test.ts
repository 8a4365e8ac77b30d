/*
 * Checks that profiles are compared by value and not by object identity: a fresh copy counts as
 * equal, while one changed, added or emptied field, or no profile, does not.
 */
import { copyUser, usersEqual, type User } from './user';

const user: User = { name: 'Ada', email: 'ada@example.com', gender: 'Female', credits: 3 };

describe('User', () => {
  it.each([
    ['a copy without changes', copyUser(user, {}), true],
    ['other credits', copyUser(user, { credits: 4 }), false],
    ['emptied credits', copyUser(user, { credits: undefined }), false],
    ['another voting preference', copyUser(user, { votingGenderPref: 'Male' }), false],
    ['nothing', undefined, false],
  ])('compares field by field: %s', (_label, other, equal) => {
    expect(usersEqual(user, other)).toBe(equal);
  });
});
