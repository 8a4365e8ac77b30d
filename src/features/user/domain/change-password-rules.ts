import {
  NEW_PASSWORD_MIN_LENGTH,
  passwordConfirmationError,
} from '@/features/authentication/domain/password-recovery-rules';

export { passwordConfirmationError };

const EMPTY = 'Password field cannot be empty';
const SHORT = 'Password field should be at least 8 characters';

/** The message under the current password, or nothing; lengths count UTF-16 code units. */
export function currentPasswordError(password: string): string | undefined {
  if (password.length === 0) return EMPTY;
  if (password.length < NEW_PASSWORD_MIN_LENGTH) return SHORT;
  return undefined;
}
