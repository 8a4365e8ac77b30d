/*
 * Pins what ApiAuthRepository does with a session from start-up to sign-out. A case scripts the
 * outside world through authFixture (stored keys, REST and GraphQL answers, social sign-in, help
 * desk), calls the repository, and then looks at the current session, the secure and plain stores,
 * the analytics events and the requests sent. A good answer becomes a session that is both stored
 * and published; a sign-out or a failed restore has to undo both. The restore is asynchronous, so
 * cases that start from a stored session wait for `restored` or `init()` before they act on it or
 * judge it.
 */
import type { StubAnswer } from '@/services/graphql/testing/stub-fetch';
import { draftKind } from '@/utils/draft-store';
import { jsonText } from '@/utils/json-codec';
import type { FakeAnswer } from '@/utils/rest/testing/recording-adapter';

import { authFixture, sampleToken, scriptedSocialSignIn } from './testing/auth-fixture';
import { tokenToJsonText } from './token-json';

/**
 * A session as the backend sends it, with its own key names. The id has to be an integer: the
 * start-up case that changes it to 7.5 expects the whole session to be rejected.
 */
const sessionJson = (extra: boolean) => ({
  token: 'fresh-token',
  email: 'ada@example.com',
  extra_fields_required: extra,
  id: 7,
});
/**
 * The keys the clean-up has to remove, with a valid session among them. A key the repository
 * starts to store later needs an entry here too, or the clean-up cases would not notice it being
 * left behind.
 */
const allKeys = {
  app_user: tokenToJsonText(sampleToken),
  zendeskJWT: 'jwt',
  user: '{"name":"Ada"}',
  is_first_time_user: 'false',
  isDashboardOnboardingComplete: 'true',
  isVotingOnboardingComplete: 'true',
  isProfileOnboardingComplete: 'true',
};

describe('ApiAuthRepository start-up', () => {
  it('restores a stored session and publishes it', async () => {
    const { repository, sessionStore } = authFixture({ stored: { app_user: allKeys.app_user } });
    const heard: unknown[] = [];
    // Listening starts before the restore is awaited, so the signed-out state is heard as well as
    // the restored session.
    repository.authStateChanges.listen((value) => heard.push(value));
    await repository.restored;
    expect(repository.currentUser).toEqual(sampleToken);
    expect(sessionStore.value).toEqual(sampleToken);
    // One more microtask gives the listener time to hear the value published last.
    await Promise.resolve();
    expect(heard).toEqual([undefined, sampleToken]);
  });

  it('finds a session an earlier release left in the plain store and moves it', async () => {
    const { repository, secure, preferences } = authFixture();
    preferences.items.set('app_user', allKeys.app_user);
    await repository.init();
    expect(repository.currentUser).toEqual(sampleToken);
    // A move needs both checks: the same text now in the secure store, and no copy of the token
    // left in the plain one.
    expect(secure.items.get('app_user')).toBe(allKeys.app_user);
    expect(preferences.items.has('app_user')).toBe(false);
  });

  // The rows fail at different depths: the parse, the missing keys, and a single wrong value. The
  // last is otherwise a full session, so only the integer check can turn it down.
  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON that is no session', '{"token":"t"}'],
    ['a session whose id is not an integer', JSON.stringify({ ...sessionJson(false), id: 7.5 })],
  ])('on %s clears every stored key and stays signed out', async (_label, stored) => {
    // The spread comes first so that the broken text replaces the valid session while the other
    // keys stay filled.
    const fixture = authFixture({ stored: { ...allKeys, app_user: stored } });
    await fixture.repository.restored;
    expect(fixture.repository.currentUser).toBeUndefined();
    expect([...fixture.secure.items.keys(), ...fixture.preferences.items.keys()]).toEqual([]);
  });

  it('clears the stores when the secure store cannot be read, and still settles', async () => {
    const fixture = authFixture({ stored: allKeys });
    // Only the secure store's read fails, yet the plain store has to be emptied as well.
    fixture.secure.getItem = async () => {
      throw new Error('keychain locked');
    };
    await fixture.repository.init();
    expect(fixture.repository.currentUser).toBeUndefined();
    expect(fixture.preferences.items.size).toBe(0);
  });

  it('clears every stored key and stays signed out when writing the restored session back fails', async () => {
    const fixture = authFixture({ stored: allKeys });
    // The stored session is valid and can be read; only the write fails. The user must then end
    // signed out instead of holding a session that was not stored.
    fixture.secure.setItem = async () => {
      throw new Error('keychain locked');
    };
    await fixture.repository.init();
    expect(fixture.repository.currentUser).toBeUndefined();
    expect([...fixture.secure.items.keys(), ...fixture.preferences.items.keys()]).toEqual([]);
  });

  it('settles `restored` even when clearing the stores fails too', async () => {
    // Text that is not JSON sends the restore into its clean-up, where the failing `removeItem`
    // below is met.
    const fixture = authFixture({ stored: { app_user: 'broken' } });
    // replaced before the restore reaches its clean-up
    fixture.preferences.removeItem = async () => {
      throw new Error('disk full');
    };
    // Whoever waits for `restored` at start-up must get past it, so a failed clean-up may not
    // reject it. The single logged error is what remains of the failure.
    await expect(fixture.repository.restored).resolves.toBeUndefined();
    expect(fixture.repository.currentUser).toBeUndefined();
    expect(fixture.logger.errors).toHaveLength(1);
  });
});

describe('ApiAuthRepository sign-in and registration', () => {
  it('signs in by email: logs the login, then stores and publishes the session', async () => {
    const { repository, analytics, secure, restRequests } = authFixture({
      rest: () => ({ status: 200, body: sessionJson(false) }),
    });
    await repository.signInWithEmailAndPassword({ email: 'ada@example.com', password: 'pw' });
    expect(restRequests[0].body).toEqual({ email: 'ada@example.com', password: 'pw' });
    expect(analytics.events).toEqual(['login:email_password']);
    expect(repository.currentUser?.token).toBe('fresh-token');
    // The stored text is parsed and matched in part, so key order and further keys do not matter
    // here.
    expect(JSON.parse(secure.items.get('app_user')!)).toMatchObject({ token: 'fresh-token' });
  });

  it('registers with the terms accepted and the password repeated', async () => {
    const { repository, analytics, restRequests } = authFixture({
      rest: () => ({ status: 200, body: sessionJson(true) }),
    });
    await repository.signUpUserWithEmailAndPassword({
      email: 'ada@example.com',
      name: 'Ada',
      password: 'pw-1',
    });
    // The caller gives neither a confirmation nor the terms; the repository fills in
    // `password_confirmation` from the password and sets `terms`. Comparing the whole body also
    // catches a field too many.
    expect(restRequests[0].body).toEqual({
      email: 'ada@example.com',
      password: 'pw-1',
      password_confirmation: 'pw-1',
      name: 'Ada',
      terms: true,
    });
    expect(analytics.events).toEqual(['sign_up:email_password']);
    expect(repository.currentUser?.extraFieldsRequired).toBe(true);
  });

  it.each<[string, FakeAnswer]>([
    ['a 422', { status: 422, body: { message: 'These credentials do not match our records.' } }],
    ['no connection', { noResponse: true }],
  ])('on %s raises the error and stores, publishes and logs nothing', async (_label, answer) => {
    const { repository, analytics, secure } = authFixture({ rest: () => answer });
    await expect(
      repository.signInWithEmailAndPassword({ email: 'a@b.c', password: 'pw' }),
    ).rejects.toThrow();
    // The login event has to wait for a good answer. Password recovery differs: its event goes out
    // before the request.
    expect(analytics.events).toEqual([]);
    expect(repository.currentUser).toBeUndefined();
    expect(secure.items.has('app_user')).toBe(false);
  });

  // Social sign-in has one call for new and returning users, and the answer's
  // `extra_fields_required` tells them apart. With google and true the event is `sign_up:google`,
  // with google and false it is `login:google`.
  it.each([
    ['google', true, 'sign_up:google'],
    ['google', false, 'login:google'],
    ['apple', true, 'sign_up:apple'],
    ['apple', false, 'login:apple'],
  ])('social sign-in with %s and extra fields %s logs %s', async (provider, extra, event) => {
    const { repository, analytics, restRequests } = authFixture({
      rest: () => ({ status: 200, body: sessionJson(extra) }),
    });
    await repository.signInWithOAuth({ provider, token: 'provider-token' });
    expect(restRequests[0].body).toEqual({ provider, provider_token: 'provider-token' });
    expect(analytics.events).toEqual([event]);
    expect(repository.currentUser?.extraFieldsRequired).toBe(extra);
  });

  // A closed dialog gives undefined and a device failure throws, but callers of Google sign-in see
  // undefined for both. Apple sign-in passes its failure on instead.
  it.each([
    ['the user closes the dialog', async () => undefined],
    [
      'the device sign-in fails',
      async () => {
        throw new Error('play services missing');
      },
    ],
  ])('Google sign-in gives nothing when %s', async (_label, google) => {
    const { social } = scriptedSocialSignIn({ google });
    const { repository, restRequests } = authFixture({ social });
    await expect(repository.signInWithGoogle()).resolves.toBeUndefined();
    // Without a provider token there is nothing to exchange, so the backend must not be asked.
    expect(restRequests).toHaveLength(0);
    expect(repository.currentUser).toBeUndefined();
  });

  it('Google and Apple sign-in hand over the provider and its token, empty when none came', async () => {
    const { social } = scriptedSocialSignIn({
      // Google's result has no token here, which must turn into an empty string and not into a
      // missing field. The outcome has the shape that `signInWithOAuth` takes.
      google: async () => ({}),
      apple: async () => ({ identityToken: 'apple-jwt' }),
    });
    const { repository } = authFixture({ social });
    await expect(repository.signInWithGoogle()).resolves.toEqual({ provider: 'google', token: '' });
    await expect(repository.signInWithApple()).resolves.toEqual({
      provider: 'apple',
      token: 'apple-jwt',
    });
  });

  it('Apple sign-in raises the failure unchanged', async () => {
    const cancelled = new Error('canceled');
    const { social } = scriptedSocialSignIn({
      apple: async () => {
        throw cancelled;
      },
    });
    const { repository } = authFixture({ social });
    // `toBe` asks for the very same error object, so wrapping it would fail even with an equal
    // message.
    await expect(repository.signInWithApple()).rejects.toBe(cancelled);
  });
});

describe('ApiAuthRepository password recovery', () => {
  // Builds a GraphQL answer with status and message under the mutation's field name, so one helper
  // serves both recovery calls.
  const answerWith = (field: string, status: string, message: string | null): StubAnswer => ({
    json: { data: { [field]: { status, message, __typename: 'R' }, __typename: 'Mutation' } },
  });
  // Shared by both recovery calls. The rows take the three ways to a text in
  // `graphqlFailureMessage`: a network failure, a server failure, and the message of the first
  // GraphQL error.
  const failures: [string, StubAnswer, string][] = [
    ['no connection', { noConnection: true }, 'Network error'],
    [
      'a server failure',
      { status: 500, text: '<html/>', contentType: 'text/html' },
      'Server error',
    ],
    ['a GraphQL error', { json: { errors: [{ message: 'Unknown e-mail.' }] } }, 'Unknown e-mail.'],
  ];

  // The backend's message wins when there is one, and null falls back to the fixed text. An answer
  // whose data is null counts as sent.
  it.each<[string, StubAnswer, string]>([
    [
      'sent without a message',
      answerWith('forgotPassword', 'EMAIL_SENT', null),
      'Email successfully sent, please check your mail',
    ],
    [
      'sent with a message',
      answerWith('forgotPassword', 'EMAIL_SENT', 'Look inside.'),
      'Look inside.',
    ],
    ['no data', { json: { data: null } }, 'Email successfully sent, please check your mail'],
  ])('forgotPassword %s returns its text', async (_label, answer, text) => {
    const { repository, analytics, graphqlRequests } = authFixture({ graphql: () => answer });
    await expect(repository.forgotPassword('ada@example.com')).resolves.toBe(text);
    expect(analytics.events).toEqual(['forgot_password']);
    expect(graphqlRequests[0].variables).toEqual({ email: 'ada@example.com' });
  });

  // A status other than the expected one is a failure even though the request itself went through.
  // `QUEUED` with "Try later." raises that message; with null it raises the fixed text.
  it.each<[string, StubAnswer, string]>([
    [
      'an unknown status with a message',
      answerWith('forgotPassword', 'QUEUED', 'Try later.'),
      'Try later.',
    ],
    [
      'an unknown status without one',
      answerWith('forgotPassword', 'QUEUED', null),
      'Error requesting password reset',
    ],
    ...failures,
  ])('forgotPassword fails on %s with its text', async (_label, answer, text) => {
    const { repository, analytics } = authFixture({ graphql: () => answer });
    // Given an Error, `toThrow` compares the whole message; a plain string would also accept a
    // longer text that contains it.
    await expect(repository.forgotPassword('ada@example.com')).rejects.toThrow(new Error(text));
    // the event goes out before the request, so it is there even when the request fails
    expect(analytics.events).toEqual(['forgot_password']);
  });

  // Follows the same rules as forgotPassword, with `PASSWORD_RESET` as the status that means
  // success.
  it.each<[string, StubAnswer, string]>([
    [
      'reset without a message',
      answerWith('resetPassword', 'PASSWORD_RESET', null),
      'Your password has been successfully reset, please login',
    ],
    ['reset with a message', answerWith('resetPassword', 'PASSWORD_RESET', 'Done.'), 'Done.'],
    [
      'no data',
      { json: { data: null } },
      'Your password has been successfully reset, please login',
    ],
  ])('resetPassword %s returns its text', async (_label, answer, text) => {
    const { repository, analytics, graphqlRequests } = authFixture({ graphql: () => answer });
    // Password and confirmation differ on purpose: swapped variables would show in the request,
    // and the repository is expected to send both on without comparing them.
    await expect(
      repository.resetPassword({
        passwordConfirmation: 'new-pw!',
        email: 'a@b.c',
        password: 'new-pw',
        token: 'tok',
      }),
    ).resolves.toBe(text);
    expect(analytics.events).toEqual(['reset_password']);
    expect(graphqlRequests[0].variables).toEqual({
      email: 'a@b.c',
      password: 'new-pw',
      token: 'tok',
      passwordConfirmation: 'new-pw!',
    });
  });

  it.each<[string, StubAnswer, string]>([
    [
      'an unknown status with a message',
      answerWith('resetPassword', 'EXPIRED', 'Link expired.'),
      'Link expired.',
    ],
    [
      'an unknown status without one',
      answerWith('resetPassword', 'EXPIRED', null),
      'Error resetting password',
    ],
    ...failures,
  ])('resetPassword fails on %s with its text', async (_label, answer, text) => {
    const { repository } = authFixture({ graphql: () => answer });
    await expect(
      repository.resetPassword({
        passwordConfirmation: 'p',
        email: 'a@b.c',
        password: 'p',
        token: 'tok',
      }),
    ).rejects.toThrow(new Error(text));
  });
});

describe('ApiAuthRepository session changes', () => {
  it('marks the current session as complete and stores it', async () => {
    const { repository, secure } = authFixture();
    // Starts from an incomplete session so that the change to complete can be seen. The result
    // must equal `sampleToken`, so no other field may change.
    await repository.addSignedInUser({ ...sampleToken, extraFieldsRequired: true });
    await repository.updateSignedInUser();
    expect(repository.currentUser).toEqual(sampleToken);
    expect(JSON.parse(secure.items.get('app_user')!).extra_fields_required).toBe(false);
  });

  it('completes a stored session that was not restored yet, and fails with none at all', async () => {
    const stored = tokenToJsonText({ ...sampleToken, extraFieldsRequired: true });
    const withStored = authFixture({ stored: { app_user: stored } });
    await withStored.repository.restored;
    // Empties the session in memory but leaves the stored one, so the update has to fall back on
    // the secure store.
    withStored.sessionStore.value = undefined;
    await withStored.repository.updateSignedInUser();
    expect(withStored.repository.currentUser?.extraFieldsRequired).toBe(false);

    const empty = authFixture();
    // With no session in memory or in the stores there is nothing to mark as complete, and the
    // call must reject.
    await expect(empty.repository.updateSignedInUser()).rejects.toThrow();
  });

  it('signs out: session first, then help desk, stores and the social accounts', async () => {
    const order: string[] = [];
    const { social, calls } = scriptedSocialSignIn({ google: async () => ({ accessToken: 'g' }) });
    const fixture = authFixture({
      stored: allKeys,
      social,
      helpDesk: {
        logoutUser: async () => {
          // Notes the state of the session at the moment the help desk is called. `fixture` may be
          // used inside its own options because this runs only later, at sign-out.
          order.push(`help desk (session ${fixture.sessionStore.value ? 'set' : 'gone'})`);
        },
      },
    });
    await fixture.repository.restored;
    await fixture.repository.signInWithGoogle();
    await fixture.repository.signOut();
    expect(order).toEqual(['help desk (session gone)']);
    // The comparison covers order and content: disconnect comes before sign-out, and Apple gets no
    // call.
    expect(calls).toEqual(['google.disconnect', 'google.signOut']);
    expect([...fixture.secure.items.keys(), ...fixture.preferences.items.keys()]).toEqual([]);
  });

  it("signs out with the account's drafts removed and another account's kept", async () => {
    const fixture = authFixture();
    const kind = draftKind<string>({
      name: 'note',
      version: 1,
      encode: (v) => v,
      decode: jsonText,
    });
    // Drafts belong to the account signed in when they are saved, so the other account, with id 8,
    // signs in and saves first. The same kind of draft is then saved again under `sampleToken`.
    await fixture.repository.addSignedInUser({ ...sampleToken, id: 8 });
    await fixture.drafts.save(kind, 'the other account');
    await fixture.repository.addSignedInUser(sampleToken);
    // This draft is saved with a byte array as well, and nothing of either may remain after the
    // sign-out.
    await fixture.drafts.save(kind, 'half typed', Uint8Array.from([1]));
    await fixture.repository.signOut();
    // The key that remains joins "a", the account's id 8 and the kind's name into `a8.note`.
    expect([...fixture.draftStorage.entries.keys()]).toEqual(['a8.note']);
  });

  it('ends with no session and empty stores when the help desk fails to log out', async () => {
    // the dev help desk refuses every call before it was started, like the SDK
    const fixture = authFixture({ stored: allKeys });
    await fixture.repository.restored;
    // A help desk failure must not stop the sign-out: the call resolves, the stores are emptied,
    // and the failure shows only as a debug line.
    await expect(fixture.repository.signOut()).resolves.toBeUndefined();
    expect(fixture.repository.currentUser).toBeUndefined();
    expect(fixture.secure.items.size + fixture.preferences.items.size).toBe(0);
    expect(fixture.logger.debugs.map((line) => line[0])).toContain(
      'error thrown while logging out user',
    );
  });

  it('takes overlapping sign-outs without harm', async () => {
    const fixture = authFixture({ stored: allKeys });
    await fixture.repository.restored;
    // Both calls start before either has finished, so one may find the session or the stored keys
    // already gone and still has to resolve.
    await expect(
      Promise.all([fixture.repository.signOut(), fixture.repository.signOut()]),
    ).resolves.toEqual([undefined, undefined]);
    expect(fixture.repository.currentUser).toBeUndefined();
    expect(fixture.secure.items.size + fixture.preferences.items.size).toBe(0);
  });

  it('raises a failure to clear the stores after the session is already gone', async () => {
    const fixture = authFixture({ stored: allKeys });
    await fixture.repository.restored;
    // Replaced only after the restore has finished, so that the failure hits the sign-out alone.
    fixture.secure.removeItem = async () => {
      throw new Error('keychain locked');
    };
    // Unlike a help desk failure, this one reaches the caller, because stored keys may remain. The
    // session in memory is cleared before that, so the app is signed out either way.
    await expect(fixture.repository.signOut()).rejects.toThrow('keychain locked');
    expect(fixture.repository.currentUser).toBeUndefined();
  });

  it('a session the backend ended is told once; a sign-out of the user or a new sign-in is not', async () => {
    const ended = authFixture({ stored: allKeys });
    await ended.repository.restored;
    // Two calls at once stand for two requests that both learn the session is over; together they
    // may leave only one notice.
    await Promise.all([ended.repository.endSession(), ended.repository.endSession()]);
    expect(ended.repository.currentUser).toBeUndefined();
    // Taking the notice also clears it, so the first call gives true and the second false.
    expect([
      ended.repository.takeSessionEndedNotice(),
      ended.repository.takeSessionEndedNotice(),
    ]).toEqual([true, false]);
    // with no session left, a late 401 ends nothing more
    await ended.repository.endSession();
    expect(ended.repository.takeSessionEndedNotice()).toBe(false);

    const left = authFixture({ stored: allKeys });
    await left.repository.restored;
    // The user asked for this sign-out, so there is nothing to tell.
    await left.repository.signOut();
    expect(left.repository.takeSessionEndedNotice()).toBe(false);

    const back = authFixture({ stored: allKeys });
    await back.repository.restored;
    // Kept before `endSession` clears it, to sign the same user in again. The new sign-in must
    // drop a notice that nobody has taken yet.
    const session = back.repository.currentUser;
    await back.repository.endSession();
    if (session) await back.repository.addSignedInUser(session);
    expect(back.repository.takeSessionEndedNotice()).toBe(false);
  });

  it('closes the session store when disposed', async () => {
    const { repository, sessionStore } = authFixture();
    // The restore has to finish first, so that it does not publish into a store that is already
    // closed.
    await repository.restored;
    repository.dispose();
    expect(sessionStore.isClosed).toBe(true);
  });
});
