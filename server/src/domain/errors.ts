/** A refusal the caller can act on; the REST layer sends `status`, GraphQL sends the message. */
export class AppError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'AppError';
  }
}

export type FieldErrors = Record<string, string[]>;

/**
 * Invalid input: a 422 whose body is `{message, errors}`, `errors` naming each refused field with
 * its texts and `message` the first text (with how many more follow).
 */
export class ValidationError extends AppError {
  constructor(readonly errors: FieldErrors) {
    super(422, summarise(errors));
    this.name = 'ValidationError';
  }
}

export const notFound = (what = 'Subject') => new AppError(404, `${what} not found.`);
export const unauthenticated = () => new AppError(401, 'Unauthenticated.');
export const forbidden = (message = 'This action is unauthorized.') => new AppError(403, message);

function summarise(errors: FieldErrors): string {
  const messages = Object.values(errors).flat();
  const first = messages[0] ?? 'The given data was invalid.';
  const more = messages.length - 1;
  if (more <= 0) return first;
  return `${first} (and ${more} more ${more === 1 ? 'error' : 'errors'})`;
}

/** Collects field messages and throws them together, so a form shows every problem at once. */
export class Validator {
  private readonly errors: FieldErrors = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  throwIfAny(): void {
    if (Object.keys(this.errors).length > 0) throw new ValidationError(this.errors);
  }
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
