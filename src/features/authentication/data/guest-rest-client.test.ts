/*
 * Checks the REST client used before sign-in, against an adapter that records requests and returns
 * scripted answers. A table covers path, body keys, headers and decoding for the three session
 * calls, and separate tests cover refused and malformed answers. The 401 test uses the whole
 * repository fixture, since it is about the session surviving.
 */
import { BackendFailure } from '@/exceptions/backend-failure';
import { HttpFailure } from '@/utils/rest/http-failure';
import {
  recordingAdapter,
  type FakeAnswer,
  type RecordedRequest,
} from '@/utils/rest/testing/recording-adapter';

import { GuestRestClient } from './guest-rest-client';
import { API_BASE, authFixture, sampleToken } from './testing/auth-fixture';

/**
 * Resolves on a timer, after the promise callbacks already queued, so a sign-out started in the
 * background would have had time to empty the store.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The session as the backend spells it; extra_fields_required must come out as
 * extraFieldsRequired.
 */
const tokenJson = {
  token: 'fresh-token',
  email: 'ada@example.com',
  extra_fields_required: false,
  id: 7,
  credits: 3,
};
describe('the guest REST client', () => {
  const guest = (answer: (request: RecordedRequest) => FakeAnswer) => {
    const recorder = recordingAdapter(answer);
    return {
      client: new GuestRestClient({ baseUrl: API_BASE, adapter: recorder.adapter }),
      requests: recorder.requests,
    };
  };

  // Each row holds a label, the call, the expected path and the expected body keys in order.
  it.each([
    [
      'login',
      (c: GuestRestClient) => c.login({ email: 'a@b.c', password: 'pw' }),
      '/login',
      ['email', 'password'],
    ],
    [
      'register',
      (c: GuestRestClient) =>
        c.register({
          terms: true,
          email: 'a@b.c',
          name: 'Ada',
          password: 'pw',
          passwordConfirmation: 'pw',
        }),
      '/register',
      ['email', 'password', 'password_confirmation', 'name', 'terms'],
    ],
    [
      'oAuthSignIn',
      (c: GuestRestClient) =>
        c.oAuthSignIn({ provider: 'google', providerToken: 'provider-token' }),
      '/oauth',
      ['provider', 'provider_token'],
    ],
  ])('%s posts its body keys in order and decodes the session', async (_l, call, path, keys) => {
    const { client, requests } = guest(() => ({ status: 200, body: tokenJson }));
    await expect(call(client)).resolves.toEqual({
      token: 'fresh-token',
      email: 'ada@example.com',
      extraFieldsRequired: false,
      id: 7,
      credits: 3,
    });
    expect(requests[0].url).toBe(`${API_BASE}${path}`);
    // Array equality also compares positions, so sending name before password in the register body
    // would fail here.
    expect(Object.keys(requests[0].body as object)).toEqual(keys);
    expect(requests[0].headers).not.toHaveProperty('authorization');
    expect(requests[0].headers['content-type']).toBe('application/json');
  });

  it('hands a 422 from "/register" to the caller with its body intact', async () => {
    const body = { message: 'The email has already been taken.', errors: { email: ['taken'] } };
    const { client } = guest(() => ({ status: 422, body }));
    // The catch turns the rejection into a value to inspect. If register resolved instead, the
    // value would be a plain session and the instance check below would fail.
    const failure = await client
      .register({
        terms: true,
        email: 'a@b.c',
        name: 'Ada',
        password: 'pw',
        passwordConfirmation: 'pw',
      })
      .catch((e) => e);
    expect(failure).toBeInstanceOf(BackendFailure);
    expect(failure).toMatchObject({ kind: 'invalid', status: 422, body });
    expect(failure.cause).toBeInstanceOf(HttpFailure);
  });

  it('never signs anybody out: a 401 from "/login" is a plain failure', async () => {
    const fixture = authFixture({ rest: () => ({ status: 401, body: { message: 'Wrong.' } }) });
    await fixture.repository.restored;
    // Signs in first, so there is a session to lose; with an empty store the last check would
    // prove nothing.
    await fixture.repository.addSignedInUser(sampleToken);
    await expect(
      fixture.repository.signInWithEmailAndPassword({ email: 'a@b.c', password: 'pw' }),
    ).rejects.toThrow();
    await flush();
    expect(fixture.sessionStore.value).toEqual(sampleToken);
  });

  it('fails with a decoding error when the session answer is not a session', async () => {
    // Only the id is spoiled, a string in place of 7, and the error has to name both the type and
    // the field.
    const { client } = guest(() => ({ status: 200, body: { ...tokenJson, id: 'seven' } }));
    await expect(client.login({ email: 'a@b.c', password: 'pw' })).rejects.toThrow(/Token.*"id"/);
  });
});
