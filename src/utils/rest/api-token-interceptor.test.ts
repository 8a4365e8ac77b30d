/*
 * Passes `onError` failures of differing status and counts the `endSession` calls: of these cases,
 * only the 401 ends the session.
 */
import { ApiTokenInterceptor, type SessionOwner } from './api-token-interceptor';
import { HttpFailure } from './http-failure';

const answered = (status: number | undefined) =>
  new HttpFailure(
    { method: 'get', url: '/subjects', headers: {} },
    status === undefined ? undefined : { status, data: {} },
  );

describe('ApiTokenInterceptor', () => {
  it.each([
    ['a 401', 401, 1],
    ['a 403', 403, 0],
    ['a 422', 422, 0],
    ['a 500', 500, 0],
    ['no answer', undefined, 0],
  ])('after %s ends the session as the backend ended it %i times', (_, status, ends) => {
    const owner: SessionOwner = {
      currentUser: { token: 'tok' },
      endSession: jest.fn(async () => undefined),
    };
    const quiet = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
    // Not awaited: `onError` runs synchronously up to its first await, so `endSession` has already
    // been called when the count is checked.
    new ApiTokenInterceptor(owner, quiet).onError(answered(status));
    expect(owner.endSession).toHaveBeenCalledTimes(ends);
  });
});
