import { EmailSubmitRegexValidator } from './string-validators';

export const RECOVERY_EMAIL_MIN_LENGTH = 4;
export const NEW_PASSWORD_MIN_LENGTH = 8;
export const PASSWORDS_DIFFER = 'Password field does not match';

const emailValidator = new EmailSubmitRegexValidator();

/** The message for the email of a reset-link request, or nothing when it may be sent. */
export function recoveryEmailError(email: string): string | undefined {
  if (email.length === 0) return 'Email field cannot be empty';
  if (email.length < RECOVERY_EMAIL_MIN_LENGTH)
    return 'Email field should be more than 4 characters';
  if (!emailValidator.isValid(email)) return 'Email address is not valid';
  return undefined;
}

/** The message under the new password, or nothing; a differing confirmation is told under it. */
export function newPasswordError(password: string): string | undefined {
  if (password.length === 0) return 'Password field cannot be empty';
  if (password.length < NEW_PASSWORD_MIN_LENGTH)
    return 'Password field should be at least 8 characters';
  return undefined;
}

/** The message under the confirmation, or nothing. */
export function passwordConfirmationError(
  confirmation: string,
  password: string,
): string | undefined {
  if (confirmation.length === 0) return 'Confirm password field cannot be empty';
  if (confirmation.length < NEW_PASSWORD_MIN_LENGTH)
    return 'Confirm password field should be at least 8 characters';
  if (confirmation !== password) return PASSWORDS_DIFFER;
  return undefined;
}
