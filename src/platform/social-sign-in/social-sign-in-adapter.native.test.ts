/*
 * Tests the phone adapters for Google and Apple with their native modules replaced by mocks. Each
 * case queues one answer on a mock, runs one client method, and checks the translated result or
 * the `AppleSignInError` it rejects with. The platform name is passed to `createAppleSignIn`, so
 * the iOS sheet and the Android browser flow are both covered in the same run. For Android the
 * mocked browser plays Apple and the backend together.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as WebBrowser from 'expo-web-browser';

import { createAppleSignIn, createGoogleSignIn } from './social-sign-in-adapter.native';
import { AppleSignInError } from './social-sign-in';

// jest hoists these mock calls above the imports, so the adapter receives the fakes when it loads.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    getTokens: jest.fn(),
    getCurrentUser: jest.fn(),
    revokeAccess: jest.fn(async () => null),
    signOut: jest.fn(async () => null),
  },
  // The adapter calls this helper to detect a closed dialog, so the mock needs a working version
  // and not just a bare `jest.fn()`.
  isCancelledResponse: (response: { type: string }) => response.type === 'cancelled',
}));
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  isAvailableAsync: jest.fn(async () => true),
  signInAsync: jest.fn(),
}));
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ createURL: (path: string) => `prismora://${path}` }));

const google = jest.mocked(GoogleSignin);
const apple = jest.mocked(AppleAuthentication);
const browser = jest.mocked(WebBrowser);
const request = { clientId: 'app.prismora.signin', redirectUrl: 'https://b.test/api/apple-oauth' };

// Clears recorded calls but keeps the implementations given above, such as Play services being
// present. Without it the `not.toHaveBeenCalled` check and the `mock.calls[0]` lookup below could
// see calls from earlier cases.
beforeEach(() => jest.clearAllMocks());

describe('Google sign-in on the device', () => {
  const client = () =>
    createGoogleSignIn({ googleWebClientId: 'web-id', googleIosClientId: 'ios-id' });

  it('asks for e-mail and the basic profile without a server code', () => {
    client();
    expect(google.configure).toHaveBeenCalledWith(
      expect.objectContaining({ scopes: ['email', 'profile'], offlineAccess: false }),
    );
  });

  it('gives nothing when the user closes the dialog, the access token otherwise', async () => {
    google.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(client().signIn()).resolves.toBeUndefined();
    // Tokens are requested only after the dialog was completed.
    expect(google.getTokens).not.toHaveBeenCalled();

    google.signIn.mockResolvedValueOnce({ type: 'success', data: {} as never });
    google.getTokens.mockResolvedValueOnce({ idToken: 'id', accessToken: 'access' });
    await expect(client().signIn()).resolves.toEqual({ accessToken: 'access' });
  });

  it('knows whether an account is signed in', async () => {
    // Both clients below share this one mock, so the queued answers are used up in order: null
    // first, then an account.
    google.getCurrentUser.mockReturnValueOnce(null).mockReturnValueOnce({} as never);
    await expect(client().hasSignedInAccount()).resolves.toBe(false);
    await expect(client().hasSignedInAccount()).resolves.toBe(true);
  });
});

describe('Sign in with Apple on iOS', () => {
  it('returns the identity token of the credential', async () => {
    apple.signInAsync.mockResolvedValueOnce({ identityToken: 'apple-jwt' } as never);
    await expect(createAppleSignIn('ios').requestCredential(request)).resolves.toEqual({
      identityToken: 'apple-jwt',
    });
    // The numbers come from the mocked scopes: EMAIL is 1 and FULL_NAME is 0, in the order the
    // adapter lists them.
    expect(apple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
  });

  it.each([
    ['ERR_REQUEST_CANCELED', 'canceled'],
    ['ERR_REQUEST_FAILED', 'failed'],
    ['ERR_INVALID_RESPONSE', 'invalidResponse'],
    ['ERR_REQUEST_NOT_HANDLED', 'notHandled'],
    ['ERR_REQUEST_UNKNOWN', 'unknown'],
  ])('reports %s as an authorization failure with code %s', async (code, mapped) => {
    // The adapter maps the `code` property and does not read the message; the code is used as the
    // message only for convenience.
    apple.signInAsync.mockRejectedValueOnce(Object.assign(new Error(code), { code }));
    const failure = await createAppleSignIn('ios')
      .requestCredential(request)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppleSignInError);
    expect((failure as AppleSignInError).failure).toEqual({ kind: 'authorization', code: mapped });
  });

  it('says so when the device cannot sign in with Apple', async () => {
    // Applies to one call only; later calls get the mock's default of true again.
    apple.isAvailableAsync.mockResolvedValueOnce(false);
    await expect(createAppleSignIn('ios').requestCredential(request)).rejects.toMatchObject({
      failure: { kind: 'notSupported' },
    });
  });
});

describe('Sign in with Apple on Android', () => {
  // The adapter makes up a new `state` for each request, so the answer cannot be written in
  // advance. The fake reads the state from the opened address and lets the case decide whether to
  // send it back.
  const answerWith = (query: (state: string) => string) =>
    browser.openAuthSessionAsync.mockImplementationOnce(async (url: string) => {
      const state = new URL(url).searchParams.get('state') ?? '';
      return { type: 'success', url: `prismora://apple-sign-in?${query(state)}` };
    });

  it("opens Apple's page for the service and reads the token the backend sends back", async () => {
    answerWith((state) => `state=${state}&id_token=apple-jwt&code=c`);
    await expect(createAppleSignIn('android').requestCredential(request)).resolves.toEqual({
      identityToken: 'apple-jwt',
    });
    // Only the client and redirect parameters are compared, as the state differs on every run.
    const opened = new URL(browser.openAuthSessionAsync.mock.calls[0][0]);
    expect(opened.searchParams.get('client_id')).toBe(request.clientId);
    expect(opened.searchParams.get('redirect_uri')).toBe(request.redirectUrl);
  });

  it.each([
    [
      'a closed browser',
      () => browser.openAuthSessionAsync.mockResolvedValueOnce({ type: 'cancel' } as never),
      'canceled',
    ],
    [
      'an answer for another request',
      () => answerWith(() => 'state=other&id_token=t'),
      'invalidResponse',
    ],
  ])('reports %s as a failed authorization', async (_label, arrange, code) => {
    // Queues the browser's answer inside the running case; doing it while the table is built would
    // put both answers in the queue before the first case starts.
    arrange();
    await expect(createAppleSignIn('android').requestCredential(request)).rejects.toMatchObject({
      failure: { kind: 'authorization', code },
    });
  });
});
