import type { AxiosError } from 'axios';

/**
 * Whether a failure is the HTTP client's own, which marks its errors; checked by that mark so that
 * code handling failures need not load the library.
 */
export function isHttpClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
