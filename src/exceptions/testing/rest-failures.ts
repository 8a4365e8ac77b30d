import { restFailure } from '@/exceptions/api-response';
import type { BackendFailure } from '@/exceptions/backend-failure';
import { HttpFailure } from '@/utils/rest/http-failure';

/**
 * The failure a REST request ends with when the backend answers `status` with `body`, or
 * sends no answer at all when `status` is undefined; read by the real `ApiResponse`.
 */
export function restFailureFor(status: number | undefined, body?: unknown): BackendFailure {
  const request = {
    method: 'post' as const,
    url: '/login',
    headers: {},
    data: { email: 'ann@x.io', password: 'hunter22' },
  };
  const response = status === undefined ? undefined : { status, data: body };
  return restFailure(new HttpFailure(request, response, response ? undefined : new TypeError()));
}
