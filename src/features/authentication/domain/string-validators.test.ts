/*
 * Exercises the validators from the general pattern matcher up to the sign-in form's messages. The
 * tables pin behaviour that is easy to change by accident: a pattern must cover the whole value,
 * whitespace is never trimmed, and length is counted in UTF-16 code units. The form tests also
 * check that each message agrees with its canSubmit answer.
 */
import { EmailAndPasswordValidators } from './email-and-password-validators';
import { EmailPasswordSignInFormType } from './email-password-sign-in-form-type';
import {
  EmailEditingRegexValidator,
  EmailSubmitRegexValidator,
  MinLengthStringValidator,
  NonEmptyStringValidator,
  RegexValidator,
  ValidatorInputFormatter,
} from './string-validators';

const { signIn, register } = EmailPasswordSignInFormType;

describe('RegexValidator', () => {
  // In 'abc1' the match covers 3 of 4 characters, and in '1abc' it starts at index 1, so neither
  // spans the value. The pattern that does not compile accepts everything.
  it.each([
    ['a whole-value match', '[a-z]+', 'abc', true],
    ['a match that stops short of the end', '[a-z]+', 'abc1', false],
    ['a match that starts later', '[a-z]+', '1abc', false],
    ['a pattern that does not compile', '([a-z', 'anything at all', true],
  ])('%s', (_case, pattern, value, valid) => {
    expect(new RegexValidator(pattern).isValid(value)).toBe(valid);
  });
});

describe('email validators', () => {
  // The no-break space row matters because \S excludes it just as it excludes an ordinary space.
  it.each([
    ['a@b.c', true],
    ['ab.c', false],
    ['a@bc', false],
    ['a@b.', false],
    ['a @b.c', false],
    ['a@b.c\u00a0', false],
    ['', false],
  ])('EmailSubmitRegexValidator(%j) is %s', (email, valid) => {
    expect(new EmailSubmitRegexValidator().isValid(email)).toBe(valid);
  });

  // Half-typed text must pass here, or a field filtered by this validator would refuse the first
  // letters of an address.
  it.each([
    ['', true],
    ['half@typed', true],
    ['with space', false],
    ['tab\there', false],
    ['line\nbreak', false],
  ])('EmailEditingRegexValidator(%j) is %s', (text, valid) => {
    expect(new EmailEditingRegexValidator().isValid(text)).toBe(valid);
  });
});

describe('ValidatorInputFormatter over the editing validator', () => {
  // One formatter serves all rows because it keeps no text between calls; both sides of the edit
  // are passed in.
  const formatter = new ValidatorInputFormatter(new EmailEditingRegexValidator());

  it.each([
    ['typing a space is refused', 'ann', 'ann ', 'ann'],
    ['pasting text with a space is refused', 'a', 'a b@c.d', 'a'],
    ['deleting all text is accepted', 'ann@x.io', '', ''],
    ['ordinary typing is accepted', 'ann', 'ann@', 'ann@'],
    ['text that was already invalid accepts any edit', 'a b', 'a b c', 'a b c'],
  ])('%s', (_case, previous, next, kept) => {
    expect(formatter.formatEditUpdate(previous, next)).toBe(kept);
  });
});

describe('length validators count UTF-16 code units and trim nothing', () => {
  it.each([
    [new MinLengthStringValidator(8), '1234567', false],
    [new MinLengthStringValidator(8), '12345678', true],
    // four emoji are eight code units
    [new MinLengthStringValidator(8), '😀😀😀😀', true],
    [new NonEmptyStringValidator(), '', false],
    [new NonEmptyStringValidator(), '   ', true],
  ])('%# %j', (validator, value, valid) => {
    expect(validator.isValid(value)).toBe(valid);
  });
});

describe('EmailAndPasswordValidators', () => {
  // Can be reused across rows because matchAll runs on a copy of the global pattern, leaving no
  // search position behind.
  const validators = new EmailAndPasswordValidators();

  it.each([
    ['a@b.c', undefined],
    ['', "Email can't be empty"],
    ['ab.c', 'Invalid email'],
    ['a@bc', 'Invalid email'],
    ['a@b.', 'Invalid email'],
    ['a b@c.d', 'Invalid email'],
  ])('email %j -> %s', (email, message) => {
    expect(validators.emailErrorText(email)).toBe(message);
    // Ties the two answers together, so a field cannot be refused without a message or show one
    // while it is accepted.
    expect(validators.canSubmitEmail(email)).toBe(message === undefined);
  });

  // The 7 and 8 character rows sit on either side of the register minimum, while sign-in accepts a
  // single character.
  it.each([
    [register, '', "Password can't be empty"],
    [register, '1234567', 'Password is too short'],
    [register, '12345678', undefined],
    [signIn, '', "Password can't be empty"],
    [signIn, '1', undefined],
  ])('password on %s form, %j -> %s', (formType, password, message) => {
    expect(validators.passwordErrorText(password, formType)).toBe(message);
    expect(validators.canSubmitPassword(password, formType)).toBe(message === undefined);
  });

  // Three spaces pass as a name because the non-empty rule counts whitespace as content.
  it.each([
    [signIn, '', undefined],
    [register, '', "name can't be empty"],
    [register, '   ', undefined],
    [register, 'Ann', undefined],
  ])('name on %s form, %j -> %s', (formType, name, message) => {
    expect(validators.nameErrorText(name, formType)).toBe(message);
    expect(validators.canSubmitName(name, formType)).toBe(message === undefined);
  });
});
