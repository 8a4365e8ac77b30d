/*
 * Runs the token fetch over a recording adapter instead of the network, and checks the request
 * sent and how each sort of answer ends. A usable body gives the token, a refused or missing
 * answer a BackendFailure, and a 200 with an unusable body a DecodingError.
 */
import { BackendFailure } from '@/exceptions/backend-failure';
import { DecodingError } from '@/exceptions/decoding-error';
import { recordingAdapter, type FakeAnswer } from '@/utils/rest/testing/recording-adapter';

import { ApiHelpDeskJwtRepository } from './api-help-desk-jwt-repository';

const URL = 'https://backend.example.org/api/user/help-desk-jwt';

/**
 * Every request gets the same answer; read requests after the fetch, once the adapter has recorded
 * it.
 */
function repositoryAnswering(answer: FakeAnswer) {
  const recorder = recordingAdapter(() => answer);
  return {
    repository: new ApiHelpDeskJwtRepository(URL, { adapter: recorder.adapter }),
    requests: recorder.requests,
  };
}

describe('ApiHelpDeskJwtRepository.fetchJwt', () => {
  it("asks the token route with the given session's bearer token and reads the token", async () => {
    const { repository, requests } = repositoryAnswering({ status: 200, body: { jwt: 'a.b.c' } });
    await expect(repository.fetchJwt('session-token')).resolves.toBe('a.b.c');
    // The whole list is compared, so a second request would fail the test, while the client may
    // add further headers.
    expect(requests).toEqual([
      {
        method: 'GET',
        url: URL,
        headers: expect.objectContaining({
          accept: 'application/json',
          authorization: 'Bearer session-token',
        }),
        body: undefined,
      },
    ]);
  });

  it.each<[string, FakeAnswer, object]>([
    [
      'a refused session',
      { status: 401, body: { message: 'Unauthenticated.' } },
      { kind: 'unauthenticated', message: 'Unauthenticated.' },
    ],
    ['no answer', { noResponse: true }, { kind: 'noAnswer' }],
    ['a server fault', { status: 500, body: { message: 'Server Error' } }, { kind: 'server' }],
  ])('fails with a backend failure for %s', async (_, answer, failure) => {
    const { repository } = repositoryAnswering(answer);
    // One promise is examined twice, so the type and the fields checked belong to the same
    // failure.
    const outcome = repository.fetchJwt('session-token');
    await expect(outcome).rejects.toBeInstanceOf(BackendFailure);
    await expect(outcome).rejects.toMatchObject(failure);
  });

  // The repository itself checks for an empty token, after decoding; a missing or numeric one is
  // left to the decoder.
  it.each([
    ['without the token', {}],
    ['with an empty token', { jwt: '' }],
    ['with a token that is no text', { jwt: 7 }],
  ])('refuses an answer %s', async (_, body) => {
    const { repository } = repositoryAnswering({ status: 200, body });
    await expect(repository.fetchJwt('session-token')).rejects.toBeInstanceOf(DecodingError);
  });
});
