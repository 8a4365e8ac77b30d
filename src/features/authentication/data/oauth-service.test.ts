/*
 * Checks OAuthServiceImp against a fake device sign-in that records its calls as text. Each test
 * builds its own fake and service, passing the platform name explicitly so nothing depends on
 * where the tests run. The expected arrays check both which calls were made and their order.
 */
import type { SocialSignIn } from '@/platform/social-sign-in/social-sign-in';

import { OAuthServiceImp } from './oauth-service';
import { silentLogger } from './testing/auth-fixture';

/**
 * The state object fixes what the two sign-in checks answer; calling the sign-out steps doesn't
 * change it.
 */
function fakeSocial(state: { google: boolean; facebook: boolean }) {
  const calls: string[] = [];
  const social: SocialSignIn = {
    google: {
      signIn: async () => ({ accessToken: 'g' }),
      hasSignedInAccount: async () => state.google,
      disconnect: async () => void calls.push('google.disconnect'),
      signOut: async () => void calls.push('google.signOut'),
    },
    apple: {
      requestCredential: async (request) => {
        // Puts both request fields in the recorded text, so swapping client id and redirect would
        // fail the comparison.
        calls.push(`apple ${request.clientId} ${request.redirectUrl}`);
        // No identityToken comes back, which sends appleAuthSign down its fallback for an absent
        // token.
        return {};
      },
    },
    facebook: {
      hasAccessToken: async () => state.facebook,
      logOut: async () => void calls.push('facebook.logOut'),
      initWebAndDesktop: async (appId, version) =>
        void calls.push(`facebook.init ${appId} ${version}`),
    },
  };
  return { social, calls };
}

const settings = {
  appleClientId: 'app.prismora.signin',
  appleRedirectUrl: 'https://b.test/api/apple-oauth',
  facebookAppId: '1234567890123456',
};

describe('OAuthServiceImp', () => {
  // Google needs disconnect before signOut, and Facebook follows; with google false and facebook
  // true, only facebook.logOut remains.
  it.each([
    [{ google: true, facebook: true }, ['google.disconnect', 'google.signOut', 'facebook.logOut']],
    [{ google: false, facebook: true }, ['facebook.logOut']],
    [{ google: true, facebook: false }, ['google.disconnect', 'google.signOut']],
    [{ google: false, facebook: false }, []],
  ])('signs out of what is signed in (%o)', async (state, expected) => {
    const { social, calls } = fakeSocial(state);
    await new OAuthServiceImp(social, settings, silentLogger(), 'ios').signOut();
    expect(calls).toEqual(expected);
  });

  it('asks Apple with the service identifier and redirect, an absent token as empty', async () => {
    const { social, calls } = fakeSocial({ google: false, facebook: false });
    const service = new OAuthServiceImp(social, settings, silentLogger(), 'android');
    await expect(service.appleAuthSign()).resolves.toEqual({ provider: 'apple', token: '' });
    expect(calls).toEqual([`apple ${settings.appleClientId} ${settings.appleRedirectUrl}`]);
  });

  it('logs a failed Google sign-in and gives nothing', async () => {
    const { social } = fakeSocial({ google: false, facebook: false });
    const logger = silentLogger();
    // Replaces the fake's method before the service runs, so the rejection lands in the catch of
    // googleAuthentication.
    social.google.signIn = async () => {
      throw new Error('DEVELOPER_ERROR');
    };
    await expect(
      new OAuthServiceImp(social, settings, logger, 'android').googleAuthentication(),
    ).resolves.toBeUndefined();
    // The logger keeps one entry per call, so the message and error passed together count as 1.
    expect(logger.debugs).toHaveLength(1);
  });

  it.each([
    ['macos', [`facebook.init ${settings.facebookAppId} v15.0`]],
    ['ios', []],
    ['web', []],
  ])('sets up Facebook web sign-in on %s only where it applies', async (platform, expected) => {
    const { social, calls } = fakeSocial({ google: false, facebook: false });
    await new OAuthServiceImp(social, settings, silentLogger(), platform).initFacebookWebAuth();
    expect(calls).toEqual(expected);
  });
});
