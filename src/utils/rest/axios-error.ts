import type { AxiosError } from 'axios';

/** axios's own test, without loading axios: the errors it makes carry `isAxiosError: true`. */
export function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
