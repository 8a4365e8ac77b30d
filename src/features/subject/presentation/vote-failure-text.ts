import { isAxiosError } from 'axios';

import { errorText } from '@/common_widgets';
import { ApiResponse } from '@/exceptions/api-response';

/** What a voting notice says for a failure: the backend's reading of a REST error, or its text form. */
export function voteFailureText(error: unknown): string {
  if (isAxiosError(error)) return ApiResponse.parseError(error).message;
  return errorText(error);
}
