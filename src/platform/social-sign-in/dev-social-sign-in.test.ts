/*
 * Drives the development sign-in with a fake issuer and a prompt passed to the constructor, so no
 * network or dialog is involved. The fake records each request and answers with a chosen status
 * and body, which lets a case follow an address into the posted JSON and the token back out. The
 * helpers for the fixed address and the display name are checked on plain values.
 */
import { DevSocialSignIn, fixedDevEmail, nameFromEmail } from './dev-social-sign-in';
import { AppleSignInError } from './social-sign-in';

/**
 * Each call makes its own `calls` list, so cases do not see one another's requests.
 */
function issuer(status = 200, body: unknown = { provider: 'google', provider_token: 'dev-token' }) {
  const calls: { url: string; body: unknown }[] = [];
  const fetchImpl = (async (url: string, init?: RequestInit) => {
    // The adapter sends a JSON string; parsing it back lets the cases compare fields instead of
    // exact text.
    calls.push({ url, body: JSON.parse(String(init?.body)) });
    return new Response(JSON.stringify(body), { status });
  }) as typeof fetch;
  return { fetchImpl, calls };
}

describe('DevSocialSignIn', () => {
  it('asks the dev issuer for a token for the chosen address', async () => {
    const { fetchImpl, calls } = issuer();
    const social = new DevSocialSignIn(
      'https://b.test/dev',
      () => 'grace-hopper@example.com',
      fetchImpl,
    );
    await expect(social.google.signIn()).resolves.toEqual({ accessToken: 'dev-token' });
    expect(calls).toEqual([
      {
        url: 'https://b.test/dev/oauth-token',
        body: { provider: 'google', email: 'grace-hopper@example.com', name: 'Grace Hopper' },
      },
    ]);
    // The signed-in flag lives in the instance and is set only once a token has arrived; signing
    // out clears it without another request.
    await expect(social.google.hasSignedInAccount()).resolves.toBe(true);
    await social.google.signOut();
    await expect(social.google.hasSignedInAccount()).resolves.toBe(false);
  });

  it('treats a cancelled prompt as a closed Google dialog and a cancelled Apple sign-in', async () => {
    const { fetchImpl, calls } = issuer();
    const social = new DevSocialSignIn('https://b.test/dev', () => undefined, fetchImpl);
    await expect(social.google.signIn()).resolves.toBeUndefined();
    const failure = await social.apple
      .requestCredential({ clientId: 'c', redirectUrl: 'r' })
      .catch((error: unknown) => error);
    expect((failure as AppleSignInError).failure).toEqual({
      kind: 'authorization',
      code: 'canceled',
    });
    // An undefined address ends both flows before the issuer is asked.
    expect(calls).toHaveLength(0);
  });

  // The 422 answer fails on `response.ok`; the 200 answer passes that check and fails because
  // `provider_token` is not a string.
  it.each([
    ['refuses', issuer(422, { message: 'The email must be valid.' })],
    ['sends no token', issuer(200, { provider: 'apple' })],
  ])('fails when the issuer %s', async (_label, { fetchImpl }) => {
    const social = new DevSocialSignIn('https://b.test/dev', () => 'a@example.com', fetchImpl);
    await expect(
      social.apple.requestCredential({ clientId: 'c', redirectUrl: 'r' }),
    ).rejects.toThrow(/issuer/);
  });

  it('takes a fixed address from the query first, then from localStorage', () => {
    const storage = {
      getItem: (key: string) => (key === 'dev-social-email' ? 'ls@example.com' : null),
    };
    // Both sources hold an address here, so the result shows the query winning, with `%40` decoded
    // to `@`.
    expect(
      fixedDevEmail({
        location: { search: '?dev-social-email=q%40example.com' },
        localStorage: storage,
      }),
    ).toBe('q@example.com');
    expect(fixedDevEmail({ location: { search: '' }, localStorage: storage })).toBe(
      'ls@example.com',
    );
    expect(fixedDevEmail({ location: { search: '' } })).toBeUndefined();
  });

  it.each([
    ['google-user-4711@example.com', 'Google User 4711'],
    ['ada.lovelace@example.com', 'Ada Lovelace'],
  ])('names %s %s', (email, name) => {
    expect(nameFromEmail(email)).toBe(name);
  });
});
