import {
  bool,
  checkFields,
  type Checks,
  httpUrl,
  intBetween,
  objectOf,
  optional,
  text,
  textMatching,
} from './setting-checks';

/** Per-platform options Firebase is started with. */
export type FirebaseOptions = Readonly<{
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}>;

/** Every deployment value the app uses; nothing else in the code holds an address, key or link. */
export type BackendSettings = Readonly<{
  apiBaseUrl: string;
  graphqlUrl: string;
  /** What the app asks to learn whether the internet reaches the backend: the backend itself. */
  reachabilityUrl: string;
  firebaseOptionsAndroid: FirebaseOptions;
  firebaseOptionsIos: FirebaseOptions;
  helpDeskChannelKeyAndroid: string;
  helpDeskChannelKeyIos: string;
  appleClientId: string;
  appleRedirectUrl: string;
  /** Apple's own sign-in page, opened in a browser where the platform has no sheet */
  appleAuthorizeUrl: string;
  facebookAppId: string;
  googleWebClientId: string;
  googleIosClientId: string;
  /** Where the web build's dev sign-in adapter asks the reference backend for provider tokens. */
  devAuthUrl: string;
  /** Where the web build's push client polls the reference backend for its messages. */
  devPushUrl: string;
  landingImagesBaseUrl: string;
  legalPageUrl: string;
  liveChannelAppKey: string;
  liveChannelCluster: string;
  liveChannelHost: string;
  liveChannelPort: number;
  liveChannelTls: boolean;
  websiteUrl: string;
  appsFlyerDevKey: string;
  appsFlyerAppId: string;
  helpFaqUrl: string;
  helpTermsUrl: string;
  helpPrivacyUrl: string;
  socialProfileUrl: string;
  helpCenterUrl: string;
  /**
   * Where the backend hands the signed-in user their help-desk token, signed with a secret the
   * app never holds. Absent: the app signs the token itself with `helpDeskSigningSecret`.
   */
  helpDeskJwtUrl?: string;
  helpDeskKeyId: string;
  /** Only where no `helpDeskJwtUrl` is set; whatever the app holds, its users can read. */
  helpDeskSigningSecret?: string;
  helpDeskIssuer: string;
}>;

type Env = Readonly<Record<string, string | undefined>>;

const url = httpUrl();
const firebase = objectOf<FirebaseOptions>({
  apiKey: text,
  appId: text,
  messagingSenderId: text,
  projectId: text,
  storageBucket: text,
  iosClientId: optional(text),
  iosBundleId: optional(text),
});

const checks: Checks<BackendSettings> = {
  // the REST client adds its paths after /api, the GraphQL client posts to /graphql itself
  apiBaseUrl: httpUrl((pathname) => pathname.replace(/\/$/, '').endsWith('/api')),
  graphqlUrl: httpUrl((pathname) => pathname === '/graphql'),
  reachabilityUrl: url,
  firebaseOptionsAndroid: firebase,
  firebaseOptionsIos: firebase,
  helpDeskChannelKeyAndroid: text,
  helpDeskChannelKeyIos: text,
  appleClientId: text,
  appleRedirectUrl: url,
  appleAuthorizeUrl: url,
  facebookAppId: textMatching(/^\d+$/),
  googleWebClientId: text,
  googleIosClientId: text,
  devAuthUrl: url,
  devPushUrl: url,
  landingImagesBaseUrl: url,
  legalPageUrl: url,
  liveChannelAppKey: textMatching(/^[0-9a-f]{20}$/),
  liveChannelCluster: text,
  liveChannelHost: text,
  liveChannelPort: intBetween(1, 65535),
  liveChannelTls: bool,
  websiteUrl: url,
  appsFlyerDevKey: text,
  appsFlyerAppId: text,
  helpFaqUrl: url,
  helpTermsUrl: url,
  helpPrivacyUrl: url,
  socialProfileUrl: url,
  helpCenterUrl: url,
  helpDeskJwtUrl: optional(url),
  helpDeskKeyId: text,
  helpDeskSigningSecret: optional(text),
  helpDeskIssuer: text,
};

export class InvalidSettingsError extends Error {
  constructor(readonly keys: readonly string[]) {
    // only key names: a value may be a secret
    super(`Invalid deployment settings: ${keys.join(', ')}`);
    this.name = 'InvalidSettingsError';
  }
}

/**
 * Reads the environment variables the bundler inlines. Each must be written out in full:
 * Expo replaces only literal `process.env.EXPO_PUBLIC_*` reads.
 */
export function readPublicEnv(): Env {
  return {
    API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    GRAPHQL_URL: process.env.EXPO_PUBLIC_GRAPHQL_URL,
    REACHABILITY_URL: process.env.EXPO_PUBLIC_REACHABILITY_URL,
    BACKEND_ORIGIN: process.env.EXPO_PUBLIC_BACKEND_ORIGIN,
    LIVE_CHANNEL_APP_KEY: process.env.EXPO_PUBLIC_LIVE_CHANNEL_APP_KEY,
    LIVE_CHANNEL_CLUSTER: process.env.EXPO_PUBLIC_LIVE_CHANNEL_CLUSTER,
    LIVE_CHANNEL_HOST: process.env.EXPO_PUBLIC_LIVE_CHANNEL_HOST,
    LIVE_CHANNEL_PORT: process.env.EXPO_PUBLIC_LIVE_CHANNEL_PORT,
    LIVE_CHANNEL_TLS: process.env.EXPO_PUBLIC_LIVE_CHANNEL_TLS,
    LANDING_IMAGES_BASE_URL: process.env.EXPO_PUBLIC_LANDING_IMAGES_BASE_URL,
    LEGAL_PAGE_URL: process.env.EXPO_PUBLIC_LEGAL_PAGE_URL,
    WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
    HELP_FAQ_URL: process.env.EXPO_PUBLIC_HELP_FAQ_URL,
    HELP_TERMS_URL: process.env.EXPO_PUBLIC_HELP_TERMS_URL,
    HELP_PRIVACY_URL: process.env.EXPO_PUBLIC_HELP_PRIVACY_URL,
    SOCIAL_PROFILE_URL: process.env.EXPO_PUBLIC_SOCIAL_PROFILE_URL,
    HELP_CENTER_URL: process.env.EXPO_PUBLIC_HELP_CENTER_URL,
    APPLE_CLIENT_ID: process.env.EXPO_PUBLIC_APPLE_CLIENT_ID,
    APPLE_REDIRECT_URL: process.env.EXPO_PUBLIC_APPLE_REDIRECT_URL,
    APPLE_AUTHORIZE_URL: process.env.EXPO_PUBLIC_APPLE_AUTHORIZE_URL,
    FACEBOOK_APP_ID: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
    GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
    APPSFLYER_DEV_KEY: process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY,
    APPSFLYER_APP_ID: process.env.EXPO_PUBLIC_APPSFLYER_APP_ID,
    HELP_DESK_CHANNEL_KEY_ANDROID: process.env.EXPO_PUBLIC_HELP_DESK_CHANNEL_KEY_ANDROID,
    HELP_DESK_CHANNEL_KEY_IOS: process.env.EXPO_PUBLIC_HELP_DESK_CHANNEL_KEY_IOS,
    HELP_DESK_JWT_URL: process.env.EXPO_PUBLIC_HELP_DESK_JWT_URL,
    HELP_DESK_KEY_ID: process.env.EXPO_PUBLIC_HELP_DESK_KEY_ID,
    HELP_DESK_SIGNING_SECRET: process.env.EXPO_PUBLIC_HELP_DESK_SIGNING_SECRET,
    HELP_DESK_ISSUER: process.env.EXPO_PUBLIC_HELP_DESK_ISSUER,
    FIREBASE_ANDROID: process.env.EXPO_PUBLIC_FIREBASE_ANDROID,
    FIREBASE_IOS: process.env.EXPO_PUBLIC_FIREBASE_IOS,
  };
}

const DEFAULT_ORIGIN = 'http://localhost:8000';

// Stand-in vendor identifiers for the local build: well-formed, registered nowhere.
const DEV_FIREBASE: FirebaseOptions = {
  apiKey: 'local-dev-firebase-api-key',
  appId: '1:000000000000:android:0000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'prismora-local',
  storageBucket: 'prismora-local.appspot.com',
};

function parseJson(raw: string | undefined, key: string): unknown {
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    throw new InvalidSettingsError([key]);
  }
}

/** Builds and validates the settings; throws `InvalidSettingsError` naming the bad keys. */
export function buildBackendSettings(env: Env): BackendSettings {
  const origin = (env.BACKEND_ORIGIN ?? DEFAULT_ORIGIN).replace(/\/$/, '');
  const originUrl = safeUrl(origin);
  const apiBaseUrl = env.API_BASE_URL ?? `${origin}/api`;
  const candidate = {
    apiBaseUrl,
    graphqlUrl: env.GRAPHQL_URL ?? `${origin}/graphql`,
    reachabilityUrl: env.REACHABILITY_URL ?? `${origin}/api/health`,
    firebaseOptionsAndroid:
      parseJson(env.FIREBASE_ANDROID, 'firebaseOptionsAndroid') ?? DEV_FIREBASE,
    firebaseOptionsIos: parseJson(env.FIREBASE_IOS, 'firebaseOptionsIos') ?? {
      ...DEV_FIREBASE,
      appId: '1:000000000000:ios:0000000000000000',
      iosClientId: 'local-dev-ios-client-id',
      iosBundleId: 'app.prismora.client',
    },
    helpDeskChannelKeyAndroid: env.HELP_DESK_CHANNEL_KEY_ANDROID ?? 'local-dev-help-desk-key',
    helpDeskChannelKeyIos: env.HELP_DESK_CHANNEL_KEY_IOS ?? 'local-dev-help-desk-key',
    appleClientId: env.APPLE_CLIENT_ID ?? 'app.prismora.client.signin',
    appleRedirectUrl: env.APPLE_REDIRECT_URL ?? `${origin}/api/apple-oauth`,
    appleAuthorizeUrl: env.APPLE_AUTHORIZE_URL ?? 'https://appleid.apple.com/auth/authorize',
    facebookAppId: env.FACEBOOK_APP_ID ?? '0000000000000000',
    googleWebClientId: env.GOOGLE_WEB_CLIENT_ID ?? 'local-dev-google-web-client',
    googleIosClientId: env.GOOGLE_IOS_CLIENT_ID ?? 'local-dev-google-ios-client',
    devAuthUrl: `${origin}/dev`,
    devPushUrl: `${origin}/dev/push`,
    landingImagesBaseUrl: env.LANDING_IMAGES_BASE_URL ?? `${origin}/landing`,
    legalPageUrl: env.LEGAL_PAGE_URL ?? `${origin}/legal`,
    liveChannelAppKey: env.LIVE_CHANNEL_APP_KEY ?? 'a1b2c3d4e5f60718293a',
    liveChannelCluster: env.LIVE_CHANNEL_CLUSTER ?? 'mt1',
    liveChannelHost: env.LIVE_CHANNEL_HOST ?? originUrl?.hostname ?? 'localhost',
    liveChannelPort: Number(
      env.LIVE_CHANNEL_PORT ?? (originUrl?.port || (originUrl?.protocol === 'https:' ? 443 : 80)),
    ),
    liveChannelTls: (env.LIVE_CHANNEL_TLS ?? String(originUrl?.protocol === 'https:')) === 'true',
    websiteUrl: env.WEBSITE_URL ?? origin,
    // cspell:ignore localdevappsflyerkey
    appsFlyerDevKey: env.APPSFLYER_DEV_KEY ?? 'localdevappsflyerkey00',
    appsFlyerAppId: env.APPSFLYER_APP_ID ?? 'id0000000000',
    helpFaqUrl: env.HELP_FAQ_URL ?? `${origin}/help/faq`,
    helpTermsUrl: env.HELP_TERMS_URL ?? `${origin}/legal/terms`,
    helpPrivacyUrl: env.HELP_PRIVACY_URL ?? `${origin}/legal/privacy`,
    socialProfileUrl: env.SOCIAL_PROFILE_URL ?? `${origin}/social`,
    helpCenterUrl: env.HELP_CENTER_URL ?? `${origin}/help`,
    helpDeskJwtUrl: helpDeskJwtUrlOf(env, apiBaseUrl),
    helpDeskKeyId: env.HELP_DESK_KEY_ID ?? 'app_local_dev_help_desk_key0',
    helpDeskSigningSecret: env.HELP_DESK_SIGNING_SECRET,
    helpDeskIssuer: env.HELP_DESK_ISSUER ?? `${origin}/help`,
  };
  const { record, refused } = checkFields(checks, candidate);
  if (refused.length > 0) throw new InvalidSettingsError(refused);
  // with the backend signing, a secret in the app would only hand it to every user
  if (record.helpDeskJwtUrl !== undefined && record.helpDeskSigningSecret !== undefined) {
    throw new InvalidSettingsError(['helpDeskSigningSecret']);
  }
  return deepFreeze(record);
}

/**
 * The backend's help-desk token address: the one given (empty text for none), else the
 * reference backend's route beside the API, unless the app is given a secret to sign with.
 */
function helpDeskJwtUrlOf(env: Env, apiBaseUrl: string): string | undefined {
  if (env.HELP_DESK_JWT_URL !== undefined) return env.HELP_DESK_JWT_URL || undefined;
  if (env.HELP_DESK_SIGNING_SECRET !== undefined) return undefined;
  return `${apiBaseUrl.replace(/\/$/, '')}/user/help-desk-jwt`;
}

function safeUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    // a malformed origin makes the addresses built from it fail their checks instead
    return undefined;
  }
}

function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) {
    if (inner && typeof inner === 'object') deepFreeze(inner as object);
  }
  return Object.freeze(value);
}

let current: BackendSettings | undefined;

/** The process-wide settings, built from the environment on first use. */
export function getBackendSettings(): BackendSettings {
  current ??= buildBackendSettings(readPublicEnv());
  return current;
}
