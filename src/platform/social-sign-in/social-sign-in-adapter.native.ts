/*
 * Implements the social sign-in port on phones over the native Google and Apple modules.
 * `createSocialSignIn` reads the backend settings once and builds the clients from them. Results
 * are reduced to the tokens the port knows: a closed Google dialog becomes undefined, while a
 * closed Apple sign-in becomes an `AppleSignInError`. Apple requests split by platform, and only
 * the Android route needs the authorize page and the request's client and redirect values.
 */
import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { getBackendSettings, type BackendSettings } from '@/settings/backend-settings';

import {
  AppleSignInError,
  type AppleAuthorizationCode,
  type AppleCredential,
  type AppleSignInClient,
  type AppleSignInRequest,
  type FacebookLoginClient,
  type GoogleSignInClient,
  type SocialSignIn,
} from './social-sign-in';

// Google's short name of its basic-profile scope
const BASIC_PROFILE_SCOPE = 'profile';

/**
 * Configuration belongs to the shared `GoogleSignin` module and not to the returned object, so
 * creating another client with other settings changes it for both.
 */
export function createGoogleSignIn(
  settings: Pick<BackendSettings, 'googleWebClientId' | 'googleIosClientId'>,
): GoogleSignInClient {
  GoogleSignin.configure({
    scopes: ['email', BASIC_PROFILE_SCOPE],
    webClientId: settings.googleWebClientId,
    iosClientId: settings.googleIosClientId,
    offlineAccess: false,
    forceCodeForRefreshToken: false,
  });
  return {
    signIn: async () => {
      // resolves at once on iOS; on Android it fails when Play services are missing
      await GoogleSignin.hasPlayServices();
      const response = await GoogleSignin.signIn();
      if (isCancelledResponse(response)) return undefined;
      // The access token comes from this second call, which needs a signed-in account and
      // therefore follows the cancel check. An empty token is turned into undefined.
      const tokens = await GoogleSignin.getTokens();
      return { accessToken: tokens.accessToken || undefined };
    },
    hasSignedInAccount: async () => GoogleSignin.getCurrentUser() !== null,
    disconnect: async () => {
      await GoogleSignin.revokeAccess();
    },
    signOut: async () => {
      await GoogleSignin.signOut();
    },
  };
}

/**
 * Translates the error codes of expo-apple-authentication to the port's own; codes not listed here
 * are left to `appleFailure`.
 */
const APPLE_ERROR_CODES: Readonly<Record<string, AppleAuthorizationCode>> = {
  ERR_REQUEST_CANCELED: 'canceled',
  ERR_REQUEST_FAILED: 'failed',
  ERR_INVALID_RESPONSE: 'invalidResponse',
  ERR_REQUEST_NOT_HANDLED: 'notHandled',
  ERR_REQUEST_NOT_INTERACTIVE: 'notInteractive',
  ERR_REQUEST_UNKNOWN: 'unknown',
};

/**
 * Returns the error to throw instead of throwing it. For example, `ERR_REQUEST_CANCELED` becomes
 * an authorization failure with code 'canceled' and keeps the original as `cause`. A value without
 * a known code, null included, comes back unchanged.
 */
function appleFailure(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  const mapped = typeof code === 'string' ? APPLE_ERROR_CODES[code] : undefined;
  if (mapped)
    return new AppleSignInError({ kind: 'authorization', code: mapped }, { cause: error });
  if (code === 'ERR_APPLE_AUTHENTICATION_UNAVAILABLE') {
    return new AppleSignInError({ kind: 'notSupported' }, { cause: error });
  }
  return error;
}

/** The platform sheet on iOS; on Android, Apple's page in a browser answered via the backend. */
export function createAppleSignIn(
  os: string = Platform.OS,
  authorizePage: string = getBackendSettings().appleAuthorizeUrl,
): AppleSignInClient {
  return {
    requestCredential: async (request) => {
      // Android is sent off before the availability check, so a request there does not touch the
      // native Apple module.
      if (os === 'android') return appleWebFlow(request, authorizePage);
      if (!(await AppleAuthentication.isAvailableAsync())) {
        throw new AppleSignInError({ kind: 'notSupported' });
      }
      try {
        const credential = await AppleAuthentication.signInAsync({
          requestedScopes: [
            AppleAuthentication.AppleAuthenticationScope.EMAIL,
            AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          ],
        });
        // The module gives null when there is no token; the port expects the field to be
        // undefined.
        return { identityToken: credential.identityToken ?? undefined };
      } catch (error) {
        throw appleFailure(error);
      }
    },
  };
}

// Apple posts its answer to the backend's redirect address, which sends the browser back to
// the app with Apple's fields (among them "id_token") in the query.
async function appleWebFlow(
  request: AppleSignInRequest,
  authorizePage: string,
): Promise<AppleCredential> {
  const state = Math.random().toString(36).slice(2);
  // Apple requires `form_post` when name or email is requested, so the answer goes to a web
  // address and cannot come straight back to the app.
  const query = new URLSearchParams({
    client_id: request.clientId,
    redirect_uri: request.redirectUrl,
    response_type: 'code id_token',
    response_mode: 'form_post',
    scope: 'name email',
    state,
  });
  // The second argument is the app link that ends the session: once the browser is sent there, the
  // promise resolves with the full address, query included.
  const result = await WebBrowser.openAuthSessionAsync(
    `${authorizePage}?${query.toString()}`,
    Linking.createURL('apple-sign-in'),
  );
  // Any other result, such as cancel or dismiss, counts as the user giving up.
  if (result.type !== 'success') {
    throw new AppleSignInError({ kind: 'authorization', code: 'canceled' });
  }
  const answer = new URL(result.url).searchParams;
  // A missing state reads as null and is refused like a different one, before the token is looked
  // at.
  if (answer.get('state') !== state) {
    throw new AppleSignInError({ kind: 'authorization', code: 'invalidResponse' });
  }
  // An answer without `id_token` still succeeds, with an undefined token, so callers must check
  // for it.
  return { identityToken: answer.get('id_token') ?? undefined };
}

// No Facebook SDK is part of the app: there is never a Facebook session to end.
export const noFacebookLogin: FacebookLoginClient = {
  hasAccessToken: async () => false,
  logOut: async () => undefined,
  initWebAndDesktop: async () => undefined,
};

/**
 * Passes the authorize address on explicitly, so that given settings apply to Apple too and not
 * just to Google.
 */
export function createSocialSignIn(settings: BackendSettings = getBackendSettings()): SocialSignIn {
  return {
    google: createGoogleSignIn(settings),
    apple: createAppleSignIn(Platform.OS, settings.appleAuthorizeUrl),
    facebook: noFacebookLogin,
  };
}
