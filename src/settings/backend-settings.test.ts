/*
 * Pins down how deployment settings follow from a plain record of variables: defaults, addresses
 * derived from one origin, the help-desk choice, cleaning, freezing and refusals. The cases pass
 * their own record to buildBackendSettings, so neither process.env nor the copy cached by
 * getBackendSettings takes part, and the names carry no EXPO_PUBLIC_ prefix. The README suite
 * builds no settings; it compares variable names found in source text with the documented ones.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildBackendSettings, InvalidSettingsError } from './backend-settings';

describe('buildBackendSettings', () => {
  it('points every address at the local reference backend by default', () => {
    const settings = buildBackendSettings({});
    expect(settings).toMatchObject({
      apiBaseUrl: 'http://localhost:8000/api',
      graphqlUrl: 'http://localhost:8000/graphql',
      liveChannelHost: 'localhost',
      liveChannelPort: 8000,
      liveChannelTls: false,
      landingImagesBaseUrl: 'http://localhost:8000/landing',
      devAuthUrl: 'http://localhost:8000/dev',
      devPushUrl: 'http://localhost:8000/dev/push',
      reachabilityUrl: 'http://localhost:8000/api/health',
    });
    // Only the shape is pinned, so the default key may change as long as it stays 20 lowercase hex
    // digits.
    expect(settings.liveChannelAppKey).toMatch(/^[0-9a-f]{20}$/);
  });

  it('moves every backend address with one origin, and takes single overrides', () => {
    const settings = buildBackendSettings({
      BACKEND_ORIGIN: 'https://backend.example.org',
      WEBSITE_URL: 'https://example.org',
    });
    expect(settings.apiBaseUrl).toBe('https://backend.example.org/api');
    expect(settings.reachabilityUrl).toBe('https://backend.example.org/api/health');
    expect(settings.appleRedirectUrl).toBe('https://backend.example.org/api/apple-oauth');
    // An https origin without a port has an empty URL port, which falls through to 443; the
    // default origin spells out 8000, so that is used instead.
    expect(settings).toMatchObject({ liveChannelPort: 443, liveChannelTls: true });
    expect(settings.websiteUrl).toBe('https://example.org');
  });

  // Each row holds a title, the variables, then the expected address and secret. The API address
  // ending in a slash loses it before the token path is added, so no double slash appears.
  it.each([
    ['no variable', {}, 'http://localhost:8000/api/user/help-desk-jwt', undefined],
    [
      'another API address',
      { API_BASE_URL: 'https://backend.example.org/v2/api/' },
      'https://backend.example.org/v2/api/user/help-desk-jwt',
      undefined,
    ],
    ['a signing secret alone', { HELP_DESK_SIGNING_SECRET: 's3' }, undefined, 's3'],
    [
      'an address of its own',
      { HELP_DESK_JWT_URL: 'https://help-tokens.example.org/jwt' },
      'https://help-tokens.example.org/jwt',
      undefined,
    ],
    ['an empty address and no secret', { HELP_DESK_JWT_URL: '' }, undefined, undefined],
  ])(
    'takes the help-desk token from the backend or signs it itself: %s',
    (_, env, helpDeskJwtUrl, helpDeskSigningSecret) => {
      // An expected undefined still needs the key to be present, which holds because checkFields
      // keeps a key found in its source even when the value is undefined.
      expect(buildBackendSettings(env)).toMatchObject({ helpDeskJwtUrl, helpDeskSigningSecret });
    },
  );

  it('keeps an address without its surrounding blanks and a vendor record without unknown keys', () => {
    const firebase = {
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 'm',
      projectId: 'p',
      storageBucket: 's',
    };
    const settings = buildBackendSettings({
      HELP_CENTER_URL: '  https://help.example.org/center \n',
      FIREBASE_ANDROID: JSON.stringify({ ...firebase, extra: 'x' }),
    });
    expect(settings.helpCenterUrl).toBe('https://help.example.org/center');
    expect(settings.firebaseOptionsAndroid).toEqual(firebase);
  });

  it('is frozen all the way down', () => {
    const settings = buildBackendSettings({});
    expect(Object.isFrozen(settings)).toBe(true);
    // Object.freeze reaches one level only, so this nested record is what shows that the freezing
    // recurses.
    expect(Object.isFrozen(settings.firebaseOptionsIos)).toBe(true);
  });

  // Broken JSON throws at once with its single key, while other bad values are gathered over all
  // fields. The secret given beside an address is refused only after every field has passed. Port
  // 'x' becomes NaN and fails the integer check; an empty iosClientId fails because optional lets
  // only undefined through.
  it.each([
    [{ API_BASE_URL: 'http://localhost:8000/v1' }, ['apiBaseUrl']],
    [{ GRAPHQL_URL: 'http://localhost:8000/gql' }, ['graphqlUrl']],
    [{ LIVE_CHANNEL_APP_KEY: 'not-hex' }, ['liveChannelAppKey']],
    [{ FIREBASE_ANDROID: '{broken' }, ['firebaseOptionsAndroid']],
    [{ HELP_DESK_JWT_URL: 'ftp://backend.example.org/jwt' }, ['helpDeskJwtUrl']],
    // read by a browser as a relative address, not the host it seems to name
    [{ HELP_FAQ_URL: 'http:backend.example.org/faq' }, ['helpFaqUrl']],
    [{ WEBSITE_URL: 'example.org' }, ['websiteUrl']],
    [{ LIVE_CHANNEL_PORT: '0' }, ['liveChannelPort']],
    [{ LIVE_CHANNEL_PORT: '65536' }, ['liveChannelPort']],
    [{ LIVE_CHANNEL_PORT: '80.5' }, ['liveChannelPort']],
    [{ FACEBOOK_APP_ID: '12a4' }, ['facebookAppId']],
    [{ APPLE_CLIENT_ID: '' }, ['appleClientId']],
    [{ FIREBASE_IOS: '["apiKey"]' }, ['firebaseOptionsIos']],
    [
      {
        FIREBASE_ANDROID: JSON.stringify({
          apiKey: 'k',
          appId: 'a',
          messagingSenderId: 'm',
          projectId: 'p',
        }),
        FIREBASE_IOS: JSON.stringify({
          apiKey: 'k',
          appId: 'a',
          messagingSenderId: 'm',
          projectId: 'p',
          storageBucket: 's',
          iosClientId: '',
        }),
      },
      ['firebaseOptionsAndroid', 'firebaseOptionsIos'],
    ],
    // the app would hold a secret it never needs
    [
      { HELP_DESK_JWT_URL: 'https://backend.example.org/jwt', HELP_DESK_SIGNING_SECRET: 's3' },
      ['helpDeskSigningSecret'],
    ],
    [
      { HELP_DESK_SIGNING_SECRET: '', LIVE_CHANNEL_PORT: 'x' },
      ['liveChannelPort', 'helpDeskSigningSecret'],
    ],
  ])('refuses %j naming only the keys', (env, keys) => {
    // Stays undefined when nothing is thrown, so the instance check below fails for settings
    // wrongly accepted.
    let failure: unknown;
    try {
      buildBackendSettings(env);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(InvalidSettingsError);
    // Keys are reported in the order of the checks; sorting copies of both sides frees the rows
    // from that order.
    expect([...(failure as InvalidSettingsError).keys].sort()).toEqual([...keys].sort());
  });

  it('never puts a value in its failure text', () => {
    const secret = 'not-a-url-but-secret-value';
    expect(() => buildBackendSettings({ HELP_CENTER_URL: secret })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(secret) }),
    );
  });
});

describe('the settings table of the README', () => {
  it('lists exactly the variables the app and its build read', () => {
    const read = (file: string) => readFileSync(path.join(__dirname, '../..', file), 'utf8');
    const matches = (text: string, pattern: RegExp) =>
      [...text.matchAll(pattern)].map((match) => match[1]);
    // The group captures the name without its env. prefix, so it compares directly with the
    // README's names.
    const reads = /\benv\.(EXPO_PUBLIC_[A-Z0-9_]+)/g;
    const used = new Set([
      ...matches(read('src/settings/backend-settings.ts'), reads),
      ...matches(read('app.config.js'), reads),
    ]);
    const documented = matches(read('README.md'), /^\| `(EXPO_PUBLIC_[A-Z0-9_]+)`/gm);
    // Reads are collected in a set, so a variable used by both files counts once; the documented
    // list is not, so a repeated README row fails.
    expect([...documented].sort()).toEqual([...used].sort());
  });
});
