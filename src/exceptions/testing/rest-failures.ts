import { AxiosError, AxiosHeaders } from 'axios';

import { restFailure } from '@/exceptions/api-response';
import type { BackendFailure } from '@/exceptions/backend-failure';

/**
 * The failure a REST request ends with when the backend answers `status` with `body`, or
 * sends no answer at all when `status` is undefined; read by the real `ApiResponse`.
 */
export function restFailureFor(status: number | undefined, body?: unknown): BackendFailure {
  const headers = new AxiosHeaders();
  const config = { headers, data: JSON.stringify({ email: 'ann@x.io', password: 'hunter22' }) };
  const response =
    status === undefined ? undefined : { status, statusText: '', headers, config, data: body };
  const code = status === undefined ? AxiosError.ERR_NETWORK : AxiosError.ERR_BAD_REQUEST;
  return restFailure(new AxiosError('Request failed', code, config, undefined, response));
}
