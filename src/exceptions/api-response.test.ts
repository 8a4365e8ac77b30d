/*
 * Follows a failed REST request from the backend's answer to the text the user sees. The scripted
 * answers go through a real GuestRestClient login, and the rejection that comes back is handed to
 * `ApiResponse.parseError`. That rejection is already a BackendFailure of the `rest` transport, so
 * parseError only passes on the text and body that were read when the failure was made. Cases with
 * a failure the client would not raise build it by hand and so run parseError's own reading of
 * status and body.
 */
import { GuestRestClient } from '@/features/authentication/data/guest-rest-client';
import { HttpFailure } from '@/utils/rest/http-failure';
import { recordingAdapter, type FakeAnswer } from '@/utils/rest/testing/recording-adapter';

import {
  ApiResponse,
  NO_RESPONSE_MESSAGE,
  SERVER_FAILURE_MESSAGE,
  STATUS_FALLBACK_MESSAGES,
  UNKNOWN_FAILURE_MESSAGE,
} from './api-response';
import { BackendFailure, type BackendFailureKind } from './backend-failure';

/** The error a real request fails with when the backend answers as told. */
async function failureFor(answer: FakeAnswer): Promise<unknown> {
  const { adapter } = recordingAdapter(() => answer);
  const client = new GuestRestClient({ baseUrl: 'https://backend.test/api', adapter });
  // Both handlers sit in one `then`, so the throw in the first is not caught by the second. With a
  // chained `catch`, a login that wrongly succeeded would return that error as if it were the
  // failure under test.
  return client.login({ email: 'a@b.c', password: 'pw' }).then(
    () => {
      throw new Error('the request should have failed');
    },
    (error: unknown) => error,
  );
}

describe('ApiResponse.parseError', () => {
  // A row holds a label, the answer, the expected text and the expected body. Only 401, 403 and
  // 422 show the backend's own message, and untrimmed, as the spaces in the 422 row show. The 502
  // page arrives as a string, which is dropped, so its body is undefined.
  it.each<[string, FakeAnswer, string, unknown]>([
    [
      'no answer at all',
      { noResponse: true },
      'Something went wrong. Please try again.',
      undefined,
    ],
    [
      'a 401 with a message',
      { status: 401, body: { message: 'Unauthenticated.' } },
      'Unauthenticated.',
      { message: 'Unauthenticated.' },
    ],
    [
      'a 403 with a message',
      { status: 403, body: { message: 'This action is unauthorized.' } },
      'This action is unauthorized.',
      { message: 'This action is unauthorized.' },
    ],
    [
      'a 422 with a message and field errors',
      { status: 422, body: { message: '  The email is taken. ', errors: { email: ['taken'] } } },
      '  The email is taken. ',
      { message: '  The email is taken. ', errors: { email: ['taken'] } },
    ],
    [
      'a 404 whatever its body',
      { status: 404, body: { message: 'Not here.' } },
      'Unknown application error.',
      { message: 'Not here.' },
    ],
    [
      'a 429, whatever its body says',
      { status: 429, body: { message: 'Slow down.' } },
      'Too many attempts. Please wait a few minutes and try again.',
      { message: 'Slow down.' },
    ],
    [
      'a 500',
      { status: 500, body: { message: 'Server Error' } },
      'Whoops! Something went wrong, please contact support.',
      { message: 'Server Error' },
    ],
    [
      'a 502 with a plain-text page',
      { status: 502, text: 'Bad gateway' },
      'Unknown application error.',
      undefined,
    ],
  ])('reads %s', async (_label, answer, message, body) => {
    const reading = ApiResponse.parseError(await failureFor(answer));
    // The expected texts are written out instead of imported, so a changed constant fails here.
    expect(reading.message).toBe(message);
    expect(reading.body).toEqual(body);
  });

  // Each row leaves no string under `message`: no body, a page of text, a number, or no such key.
  // The status alone then picks the text.
  it.each<[string, FakeAnswer, number]>([
    ['a 401 with an empty body', { status: 401 }, 401],
    ['a 403 with an HTML page', { status: 403, text: '<html>Forbidden</html>' }, 403],
    ['a 422 whose message is not a text', { status: 422, body: { message: 3 } }, 422],
    ['a 422 with other keys only', { status: 422, body: { errors: {} } }, 422],
  ])('gives its own text for %s', async (_label, answer, status) => {
    const reading = ApiResponse.parseError(await failureFor(answer));
    expect(reading.message).toBe(STATUS_FALLBACK_MESSAGES[status]);
    // The check above reads the same table as the code, so an entry emptied by mistake would still
    // match; this one would catch it.
    expect(reading.message).not.toBe('');
  });

  it('keeps no data for a failed 204', () => {
    // 2xx passes the client's status check, so a failed 204 comes from elsewhere in the stack
    const request = { method: 'get' as const, url: '/x', headers: {} };
    // The data is an object, which would be kept under another status, so an undefined body here
    // can only come from the check for 204.
    const error = new HttpFailure(request, { status: 204, data: {} });
    const reading = ApiResponse.parseError(error);
    expect(reading.body).toBeUndefined();
    expect(reading.data).toEqual([]);
    expect(reading.message).toBe('Unknown application error.');
  });

  it('reads a failure that is no HTTP error at all, or nothing, as no answer', () => {
    expect(ApiResponse.parseError(undefined).message).toBe(
      'Something went wrong. Please try again.',
    );
    expect(ApiResponse.parseError(new Error('boom')).body).toBeUndefined();
  });

  it('offers a JSON array body as a list and anything else as an empty one', async () => {
    // An array body is kept, but it is not searched for a message, so this reading carries the
    // fallback text of a 422.
    const list = ApiResponse.parseError(await failureFor({ status: 422, body: [1, 2] }));
    const object = ApiResponse.parseError(await failureFor({ status: 422, body: { a: 1 } }));
    expect(list.data).toEqual([1, 2]);
    expect(object.data).toEqual([]);
  });
});

describe('the failure a REST request ends with', () => {
  // After the answer come the expected kind, status and text. A 500 and a 404 share the kind
  // `server` but differ in text, because kind and text are chosen by separate switches.
  it.each<[string, FakeAnswer, BackendFailureKind, number | undefined, string]>([
    ['no answer', { noResponse: true }, 'noAnswer', undefined, NO_RESPONSE_MESSAGE],
    [
      'a 401',
      { status: 401, body: { message: 'Unauthenticated.' } },
      'unauthenticated',
      401,
      'Unauthenticated.',
    ],
    ['a 403', { status: 403, body: { message: 'Not yours.' } }, 'refused', 403, 'Not yours.'],
    ['a 422', { status: 422, body: { message: 'Taken.' } }, 'invalid', 422, 'Taken.'],
    ['a 500', { status: 500, body: {} }, 'server', 500, SERVER_FAILURE_MESSAGE],
    ['a 404', { status: 404, body: {} }, 'server', 404, UNKNOWN_FAILURE_MESSAGE],
  ])(
    'after %s carries its kind, status and text, the transport error as cause',
    async (_l, answer, kind, status, text) => {
      const failure = await failureFor(answer);
      expect(failure).toBeInstanceOf(BackendFailure);
      expect(failure).toMatchObject({ kind, status, message: text, transport: 'rest' });
      expect((failure as BackendFailure).cause).toBeInstanceOf(HttpFailure);
      // a REST failure is shown by the backend's reading alone
      expect(String(failure)).toBe(text);
      // Reading a failure a second time must not change its text. Without the BackendFailure
      // branch in parseError, every row would end as "no answer", since the failure itself is no
      // HttpFailure.
      expect(ApiResponse.parseError(failure).message).toBe(text);
    },
  );

  it('keeps the body of the answer for callers that need more than the text', async () => {
    const body = { message: 'Taken.', errors: { email: ['taken'] } };
    const failure = await failureFor({ status: 422, body });
    expect(ApiResponse.parseError(failure).body).toEqual(body);
  });
});
