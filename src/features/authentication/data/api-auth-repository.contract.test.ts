/*
 * Runs registration, sign-in, Google sign-in, password recovery and the loss of a session against
 * one reference backend. Each test builds its own device with `backendClients`, whose account,
 * GraphQL and subject clients work on the same session and whose analytics events and stored items
 * can be inspected. The server is shared by the whole file, so the tests that create accounts use
 * addresses of their own.
 */
import { ApiResponse } from '@/exceptions/api-response';
import { BackendFailure } from '@/exceptions/backend-failure';
import { Me, UpdateUser } from '@/services/graphql/operations/profile-operations';
import { referenceBackendForFile } from '@/test-utils/reference-backend';

import { backendClients } from './testing/backend-clients';

const server = referenceBackendForFile({ appOrigin: 'http://localhost:19006', devRoutes: true });

/**
 * Checks up to 100 times with pauses of 10 ms, so it waits about a second. It gives up silently,
 * and the caller must assert the condition afterwards.
 */
const waitFor = async (condition: () => boolean) => {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('the account repository against the reference backend', () => {
  it('registers, reads the profile and credits, signs out and signs in again', async () => {
    const device = backendClients(server.url);
    // The sign-up starts only after `restored` has resolved, which keeps the two from overlapping.
    await device.auth.restored;
    await device.auth.signUpUserWithEmailAndPassword({
      email: 'new-user@example.com',
      name: 'New User',
      password: 'secret-pw-1',
    });
    expect(device.auth.currentUser).toMatchObject({
      email: 'new-user@example.com',
      extraFieldsRequired: true,
    });
    // Comparing the whole list also fails on a second or unexpected event.
    expect(device.analytics.events).toEqual(['sign_up:email_password']);

    // No credentials are passed here, so the query also shows that the session from the sign-up
    // reaches the GraphQL client.
    const me = await Me.run(device.gqlClient.getClient());
    expect(me.failure).toBeUndefined();
    expect(me.parsedData?.me).toMatchObject({ email: 'new-user@example.com', name: 'New User' });
    // Only the type is checked, so the test does not depend on how many credits a new account
    // gets.
    expect(typeof me.parsedData?.sumCreditsByUser?.total).toBe('number');

    await device.auth.signOut();
    // Signing out must leave nothing in secure storage, so the next sign-in cannot lean on
    // leftovers.
    expect(device.secure.items.size).toBe(0);
    await device.auth.signInWithEmailAndPassword({
      email: 'new-user@example.com',
      password: 'secret-pw-1',
    });
    expect(device.auth.currentUser?.email).toBe('new-user@example.com');
  });

  it('reads a wrong password as the backend words it, keeping no session', async () => {
    const device = backendClients(server.url);
    // A sign-in that succeeded would pass its own result on from here and fail the class check
    // below.
    const failure = await device.auth
      .signInWithEmailAndPassword({ email: 'demo@prismora.app', password: 'wrong-password' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BackendFailure);
    const reading = ApiResponse.parseError(failure);
    const body =
      failure instanceof BackendFailure ? (failure.body as { message: string }) : undefined;
    expect(failure instanceof BackendFailure && failure.status).toBe(422);
    // The expected text comes from the answer's own body, so the backend may reword it without
    // breaking the test.
    expect(reading.message).toBe(body?.message);
    // An empty message would be equal on both sides above, so it is ruled out separately.
    expect(reading.message).not.toBe('');
    expect(device.auth.currentUser).toBeUndefined();
  });

  it('signs in with Google through the dev issuer, first as a sign-up, then as a login', async () => {
    const device = backendClients(server.url, 'google-user-1@example.com');
    // Google sign-in takes two calls: this one yields the social result, and `signInWithOAuth`
    // turns it into a signed-in user.
    const social = await device.auth.signInWithGoogle();
    expect(social?.provider).toBe('google');
    await device.auth.signInWithOAuth(social!);
    expect(device.auth.currentUser?.extraFieldsRequired).toBe(true);
    // This clears the flag for the user on this device, though no profile has been saved yet; the
    // second device below still counts as a sign-up.
    await device.auth.updateSignedInUser();
    expect(device.auth.currentUser?.extraFieldsRequired).toBe(false);

    // until the profile is saved the backend still counts the account as new
    const again = backendClients(server.url, 'google-user-1@example.com');
    const second = await again.auth.signInWithGoogle();
    await again.auth.signInWithOAuth(second!);
    expect(again.analytics.events).toEqual(['sign_up:google']);
    // Saving the birth date and gender is the step between the second sign-in, reported as
    // `sign_up`, and the third, reported as `login`.
    const saved = await UpdateUser.run(again.gqlClient.getClient(), {
      id: String(again.auth.currentUser!.id),
      dob: '1990-02-03',
      gender: 'Female',
    });
    expect(saved.failure).toBeUndefined();

    const third = backendClients(server.url, 'google-user-1@example.com');
    const social3 = await third.auth.signInWithGoogle();
    await third.auth.signInWithOAuth(social3!);
    expect(third.analytics.events).toEqual(['login:google']);
    // The same id on the first and third device shows that signing in again found the existing
    // account instead of creating another.
    expect(third.auth.currentUser?.id).toBe(device.auth.currentUser?.id);
  });

  it('recovers a password through the mailed link', async () => {
    const device = backendClients(server.url);
    await device.auth.signUpUserWithEmailAndPassword({
      email: 'forgetful@example.com',
      name: 'Forgetful',
      password: 'first-pw-1',
    });
    await expect(device.auth.forgotPassword('forgetful@example.com')).resolves.toEqual(
      expect.any(String),
    );
    const mailbox = (await (await fetch(`${server.url}/dev/mailbox`)).json()) as {
      to: string;
      link: string;
    }[];
    // The mailbox can hold mail to other accounts, so it is filtered by recipient, and the last
    // match is taken.
    const link = new URL(mailbox.filter((mail) => mail.to === 'forgetful@example.com').pop()!.link);
    // The token is the last path segment: "/reset/abc" splits into "", "reset" and "abc", and
    // `pop` takes "abc". A query string is not part of `pathname`.
    const token = link.pathname.split('/').pop()!;
    await expect(
      device.auth.resetPassword({
        passwordConfirmation: 'second-pw-2',
        email: 'forgetful@example.com',
        password: 'second-pw-2',
        token,
      }),
    ).resolves.toEqual(expect.any(String));
    // The device is still signed in from the registration; signing out first makes the check below
    // depend on the new password.
    await device.auth.signOut();
    await device.auth.signInWithEmailAndPassword({
      email: 'forgetful@example.com',
      password: 'second-pw-2',
    });
    expect(device.auth.currentUser?.email).toBe('forgetful@example.com');
  });

  it('fails a reset with a wrong token with the backend text', async () => {
    const device = backendClients(server.url);
    // Given an error object, `toThrow` compares the whole message, where a plain string would also
    // match a part of it.
    await expect(
      device.auth.resetPassword({
        passwordConfirmation: 'pw-123456',
        email: 'demo@prismora.app',
        password: 'pw-123456',
        token: 'not-a-token',
      }),
    ).rejects.toThrow(new Error('This password reset token is invalid.'));
  });

  it('ends the session when the backend answers 401 after the token was revoked', async () => {
    const device = backendClients(server.url);
    await device.auth.signInWithEmailAndPassword({
      email: 'demo@prismora.app',
      password: 'demo-password',
    });
    // Shows that the token works before it is revoked, so the 401 further down comes from the
    // revocation.
    await expect(device.subjects.getUserSubjects()).resolves.toEqual(expect.any(Array));
    // The token is revoked on the server only. The device is not told and still acts as signed in
    // until its next request.
    await fetch(`${server.url}/dev/revoke-tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@prismora.app' }),
    });
    const failure = await device.subjects.getUserSubjects().catch((error: unknown) => error);
    expect(failure instanceof BackendFailure && failure.status).toBe(401);
    // The session may end a little after the failed call has rejected, so the test polls for it
    // before asserting.
    await waitFor(() => device.auth.currentUser === undefined);
    expect(device.auth.currentUser).toBeUndefined();
    // The stored items must go as well, not just the user held in memory.
    expect(device.secure.items.size).toBe(0);
  });
});
