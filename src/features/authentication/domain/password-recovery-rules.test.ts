/*
 * Checks the exact message that each recovery form rule gives, calling the rules as plain
 * functions. The email rows walk its checks in order: empty, too short, then the pattern. The
 * second table puts one pair of texts through both password rules, so a row shows which field
 * speaks.
 */
import {
  newPasswordError,
  passwordConfirmationError,
  recoveryEmailError,
} from './password-recovery-rules';

describe('recoveryEmailError', () => {
  // 'a@b' has length 3 and stops at the minimum of 4, while 'abcd' passes it and fails on the
  // pattern.
  it.each([
    ['', 'Email field cannot be empty'],
    ['a@b', 'Email field should be more than 4 characters'],
    ['abcd', 'Email address is not valid'],
    ['a@b.', 'Email address is not valid'],
    ['a@b.c', undefined],
  ])('%j -> %s', (email, message) => {
    expect(recoveryEmailError(email)).toBe(message);
  });
});

describe('new password and confirmation', () => {
  // Each emoji takes two UTF-16 code units, so four of them have length 8 and pass.
  it.each([
    ['', 'abcdefgh', 'Password field cannot be empty', 'Password field does not match'],
    [
      'abcdefg',
      'abcdefg',
      'Password field should be at least 8 characters',
      'Confirm password field should be at least 8 characters',
    ],
    // a differing confirmation is told under the confirmation only
    ['abcdefgh', '', undefined, 'Confirm password field cannot be empty'],
    ['abcdefgh', 'abcdefgi', undefined, 'Password field does not match'],
    // spaces are kept, so a trailing one makes the texts differ
    ['abcdefgh', 'abcdefgh ', undefined, 'Password field does not match'],
    ['😀😀😀😀', '😀😀😀😀', undefined, undefined],
    ['abcdefgh', 'abcdefgh', undefined, undefined],
  ])('%j / %j', (password, confirmation, passwordMessage, confirmationMessage) => {
    expect(newPasswordError(password)).toBe(passwordMessage);
    expect(passwordConfirmationError(confirmation, password)).toBe(confirmationMessage);
  });
});
