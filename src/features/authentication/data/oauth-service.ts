import { Platform } from 'react-native';

import {
  OAuthProvider,
  type UserSocialData,
} from '@/features/authentication/domain/user-social-data';
import type { SocialSignIn } from '@/platform/social-sign-in/social-sign-in';
import { getBackendSettings, type BackendSettings } from '@/settings/backend-settings';
import { consoleLogger, type Logger } from '@/utils/logger';

export interface OAuthService {
  /** Nothing when the user gave up or the sign-in failed (the failure is logged). */
  googleAuthentication(): Promise<UserSocialData | undefined>;
  /** Fails, cancelling included, with the sign-in's own error. */
  appleAuthSign(): Promise<UserSocialData>;
  signOut(): Promise<void>;
  initFacebookWebAuth(): Promise<void>;
}

const FACEBOOK_GRAPH_API_VERSION = 'v15.0';

export type OAuthServiceSettings = Pick<
  BackendSettings,
  'appleClientId' | 'appleRedirectUrl' | 'facebookAppId'
>;

/** Runs Google and Apple sign-in on the device and signs it out of Google and Facebook. */
export class OAuthServiceImp implements OAuthService {
  constructor(
    private readonly socialSignIn: SocialSignIn,
    private readonly settings: OAuthServiceSettings = getBackendSettings(),
    private readonly logger: Logger = consoleLogger,
    private readonly platform: string = Platform.OS,
  ) {}

  async googleAuthentication(): Promise<UserSocialData | undefined> {
    try {
      const authentication = await this.socialSignIn.google.signIn();
      if (!authentication) return undefined;
      return { provider: OAuthProvider.google, token: authentication.accessToken ?? '' };
    } catch (error) {
      this.logger.debug('Google sign-in failed', error);
      return undefined;
    }
  }

  async appleAuthSign(): Promise<UserSocialData> {
    const credential = await this.socialSignIn.apple.requestCredential({
      clientId: this.settings.appleClientId,
      redirectUrl: this.settings.appleRedirectUrl,
    });
    return { provider: OAuthProvider.apple, token: credential.identityToken ?? '' };
  }

  async signOut(): Promise<void> {
    const { google, facebook } = this.socialSignIn;
    if (await google.hasSignedInAccount()) {
      await google.disconnect();
      await google.signOut();
    }
    if (await facebook.hasAccessToken()) await facebook.logOut();
  }

  async initFacebookWebAuth(): Promise<void> {
    // only the desktop build signs in to Facebook through the web
    if (this.platform !== 'macos') return;
    await this.socialSignIn.facebook.initWebAndDesktop(
      this.settings.facebookAppId,
      FACEBOOK_GRAPH_API_VERSION,
    );
  }
}
